/*
 * Lists new-patient registration proofs and opens the tapped one in a bottom sheet. ListState
 * chooses between the fetched rows and the empty message, and WindowList draws the rows. A tapped
 * record passes through petaBukti, which turns it into the text map the detail panel reads.
 */
import { IonContent } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { CList } from '../../api/clist';
import type { DaftarModel } from '../../model/model_daftar';
import { WidgetError } from '../../widget/lists/widgeterror';
import { type Nav, useNav } from '../../widget/navigation/navigator';
import { ListState, useList, useOnOpen, useTap } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { BottomSheetCustom, type TextMap } from '../../widget/sheets/bottomsheet';
import { css, Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { belum, WidgetListDaftar } from './widgetlist';
import './pendaftaran.css';
import { WindowList } from '../../widget/lists/windowlist';

/** The proof's texts, as the detail sheet reads them: every field the record keeps, in its order. */
export function petaBukti(d: DaftarModel): TextMap {
  // A spread keeps the record's own key order, so the order in which the model sets its fields is
  // the order of this map. The result is a new object: changing it leaves the listed record as it
  // was.
  return { ...d };
}

/**
 * The tap guard comes from the screen and is shared by the rows. With a guard of its own per row,
 * a quick second tap on another row would not be held back by the first.
 */
function Kartu({ nav, d, tap }: { nav: Nav; d: DaftarModel; tap: (task: () => unknown) => void }) {
  const open = () =>
    tap(() =>
      BottomSheetCustom.panel(
        nav,
        'Bukti Pendaftaran',
        'Bukti pendaftaran pasien baru',
        Warna.hijau,
        WidgetListDaftar.inforegis(nav, petaBukti(d)),
      ),
    );
  // The whole row is one button, hence spans inside it: a button may not contain block elements.
  // The belum check picks only the colour, red or amber; the text is shown as the record has it.
  return (
    <button type="button" className="daftar-bukti kit-tap" onClick={open}>
      <span className="daftar-bukti-atas">
        <span className="daftar-bukti-nama kit-warna-hijau">{d.namapasien}</span>
        <span className="daftar-bukti-tanggal kit-warna-abu">{d.tanggaldaftar}</span>
      </span>
      <span className="daftar-bukti-label">Konfimasi</span>
      <span className="daftar-bukti-konfirmasi" style={{ color: css(belum(d.konfirmasi) ? Warna.merah : Warna.amber) }}>
        {d.konfirmasi}
      </span>
    </button>
  );
}

/** The account's new-patient registration proofs; a tap shows one in full. */
export default function BuktiDaftar() {
  const nav = useNav();
  useOnOpen();
  // The fetcher is passed by reference, so it is the same function on every render; an inline
  // arrow would be a new one each time.
  const list = useList(CList.buktidaftar, undefined);
  const tap = useTap();
  return (
    <>
      <TopBar back />
      <IonContent>
        <div className="daftar-body daftar-body-bukti">
          <h1 className="daftar-judul">{WidgetCustom.headerBold('Bukti Registrasi Pasien Baru', Warna.hijau)}</h1>
          <p className="daftar-lead kit-warna-abu">
            Setelah melakukan registrasi pasien baru, silahkan datang ke bagian pendaftaran dan berikan bukti
            pendaftaran pasien baru secara online
          </p>
          <div className="daftar-area">
            <ListState list={list} empty={WidgetError.error(documentTextOutline, 'Tidak ada bukti pendaftaran')}>
              {(rows) => (
                <WindowList items={rows} estimate={130}>
                  {(d) => <Kartu nav={nav} d={d} tap={tap} />}
                </WindowList>
              )}
            </ListState>
          </div>
        </div>
      </IonContent>
    </>
  );
}
