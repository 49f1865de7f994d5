/*
 * Lists the account's bookings as cards and opens a ticket sheet for the one tapped. The screen
 * fetches the list once for all rows and makes a single tap function that each card shares. A
 * tapped card hands it the whole job of bukaTiket: turn the booking into ticket texts, build the
 * sheet's content, then open the panel.
 */
import { IonContent } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { CList } from '../../api/clist';
import type { BuktiRegisModel } from '../../model/model_buktiregis';
import { WidgetError } from '../../widget/lists/widgeterror';
import { type Nav, useNav } from '../../widget/navigation/navigator';
import { ListState, useList, useOnOpen, useTap } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { BottomSheetCustom } from '../../widget/sheets/bottomsheet';
import { css, Warna } from '../../widget/style/constants';
import { statusColor, tiketRiwayat } from './riwayatkit';
import { WidgetListRiwayat } from './widgetlist';
import './riwayat.css';
import { WindowList } from '../../widget/lists/windowlist';

/**
 * Returns a promise that settles only after the panel's own does, so the tap function that runs it
 * can tell how long the task lasts.
 */
async function bukaTiket(nav: Nav, booking: BuktiRegisModel) {
  // The content is awaited before the panel opens because building it reads the stored barcode
  // mode. If that step rejects, no panel opens and the error goes to the caller.
  const content = await WidgetListRiwayat.riwayattiket(nav, tiketRiwayat(booking));
  await BottomSheetCustom.panel(nav, 'Status Tiket', 'Bukti tiket pendaftaran booking online', Warna.hijau, content);
}

/**
 * The card and its ticket sheet both colour the status through statusColor, so a "Batal" booking
 * is red in both places.
 */
function Booking({ booking, tap }: { booking: BuktiRegisModel; tap: (task: () => unknown) => void }) {
  const nav = useNav();
  return (
    <button type="button" className="riwayat-card kit-tap" onClick={() => tap(() => bukaTiket(nav, booking))}>
      <span className="riwayat-ends">
        <span className="riwayat-kode kit-warna-hijau">{booking.kodetiket}</span>
        <span className="riwayat-kecil">{`${booking.tanggal} ${booking.jam}`}</span>
      </span>
      <span className="kit-warna-gelap">{booking.nmPasien}</span>
      <span className="riwayat-pairs">
        <span className="riwayat-pair">
          <span className="riwayat-label">Poliklinik</span>
          <span className="kit-warna-gelap">{booking.nmPoli}</span>
        </span>
        <span className="riwayat-pair riwayat-pair-end">
          <span className="riwayat-label">Status</span>
          <span className="riwayat-status" style={{ color: css(statusColor(booking.status)) }}>
            {booking.status}
          </span>
        </span>
      </span>
    </button>
  );
}

/** The account's online bookings, newest as the server orders them; a tap shows the ticket. */
export default function Riwayat() {
  // Hooks run before any list state is known; loading, empty and filled lists are told apart
  // later, inside ListState.
  useOnOpen();
  const tap = useTap();
  const list = useList(CList.tiketriwayat, undefined);
  return (
    <>
      <TopBar title="Riwayat Booking" back />
      <IonContent>
        <div className="riwayat-body">
          <ListState list={list} empty={WidgetError.error(receiptOutline, 'Tidak ada riwayat booking registrasi')}>
            {(data) => (
              <WindowList items={data} estimate={110}>
                {(b) => <Booking booking={b} tap={tap} />}
              </WindowList>
            )}
          </ListState>
        </div>
      </IonContent>
    </>
  );
}
