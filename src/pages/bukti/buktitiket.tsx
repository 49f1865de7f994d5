/*
 * Loads the booking tickets and shows each as a card with its code, patient, date, queue number
 * and clinic. Tapping a card's button turns its model into a plain string map and opens the detail
 * screen with it, so that screen needs no request to show the ticket. With no tickets, the list
 * gives way to a message and a button to the booking form. Both ways out go through one shared tap
 * guard.
 */
import { IonButton, IonContent } from '@ionic/react';
import { ticketOutline } from 'ionicons/icons';
import { CList } from '../../api/clist';
import { tiketMap } from '../../class/tiket';
import type { BuktiRegisModel } from '../../model/model_buktiregis';
import { WidgetError } from '../../widget/lists/widgeterror';
import { WindowList } from '../../widget/lists/windowlist';
import { useNav } from '../../widget/navigation/navigator';
import { ListState, useList, useTap } from '../../widget/screen/hooks';
import { Gap, TopBar } from '../../widget/screen/screenkit';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import './bukti.css';

/**
 * Passing fade adds a class to the value alone; a caller that leaves it out gets the plain look,
 * since undefined counts as false here.
 */
function Kolom({ label, value, fade }: { label: string; value: string; fade?: boolean }) {
  return (
    <div className="bukti-kolom">
      <span className="bukti-kolom-label">{label}</span>
      <span className={`bukti-kolom-value${fade ? ' bukti-fade' : ''}`}>{value}</span>
    </div>
  );
}

/**
 * Draws one card and leaves navigation to the caller: lihat arrives already wrapped in the
 * screen's tap guard, so the cards share a single guard instead of holding one each.
 */
function Tiket({ tiket, lihat }: { tiket: BuktiRegisModel; lihat: () => void }) {
  return (
    <article className="bukti-entry">
      <div className="bukti-entry-top">
        <h2 className="bukti-kode kit-warna-hijau">{tiket.kodetiket}</h2>
        <IonButton className="bukti-lihat" onClick={lihat}>
          Lihat Tiket
        </IonButton>
      </div>
      <p className="bukti-pasien">{tiket.nmPasien}</p>
      <div className="bukti-kolom-row">
        <Kolom label="Tanggal" value={tiket.tanggalperiksa} />
        <Kolom label="Antrian" value={tiket.nomor} />
        <Kolom label="Poliklinik" value={tiket.nmPoli} fade />
      </div>
    </article>
  );
}

/** The "Tiket" tab: the account's booking tickets. */
export default function BuktiTiket() {
  const nav = useNav();
  // The ticket list takes no argument, hence the undefined; the schedule of a doctor, by contrast,
  // is loaded with the doctor's code in this place.
  const list = useList(CList.tiket, undefined);
  // a double tap opens one screen
  const tap = useTap();
  // ListState calls the child function with the loaded data and shows the empty block otherwise.
  // The row key joins norawat and kodetiket, so two tickets that share one of them still get
  // different keys.
  return (
    <>
      <TopBar title="Tiket Booking" />
      <IonContent className="bukti-content">
        <ListState
          list={list}
          empty={
            <div className="bukti-empty">
              {WidgetError.error(ticketOutline, 'Tidak ada bukti registrasi')}
              <Gap size={50} />
              <div className="bukti-empty-button">
                <IonButton {...WidgetCustom.styleButtonSmall()} onClick={() => tap(() => nav.open('Registrasi'))}>
                  Booking
                </IonButton>
              </div>
            </div>
          }
        >
          {(data) => (
            <WindowList items={data} estimate={140} itemKey={(t) => `${t.norawat}-${t.kodetiket}`}>
              {(t) => <Tiket tiket={t} lihat={() => tap(() => nav.open('BuktiTiketDetail', { tiket: tiketMap(t) }))} />}
            </WindowList>
          )}
        </ListState>
      </IonContent>
    </>
  );
}
