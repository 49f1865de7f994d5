/*
 * Lists the control letters, greys those whose date has gone by, and opens a sheet with the
 * letter's code on a tap. The screen takes the current time and one tap function and passes both
 * to each row. The row decides past or upcoming from that time, and a tap builds the sheet's
 * content before opening the panel.
 */
import { IonContent } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { CList } from '../../api/clist';
import { System } from '../../class/system';
import type { SuratKontrolModel } from '../../model/model_suratkontrol';
import { WidgetError } from '../../widget/lists/widgeterror';
import { type Nav, useNav } from '../../widget/navigation/navigator';
import { ListState, useList, useOnOpen, useTap } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { BottomSheetCustom } from '../../widget/sheets/bottomsheet';
import { css, Warna } from '../../widget/style/constants';
import { WidgetCustom as W } from '../../widget/text/widgetcustom';
import { isPast, kodeSurat, kontrolColor, suratMap } from './riwayatkit';
import { WidgetListRiwayat } from './widgetlist';
import './riwayat.css';
import { WindowList } from '../../widget/lists/windowlist';

async function bukaSurat(nav: Nav, surat: SuratKontrolModel) {
  // Only the year and queue number go into the sheet, which joins them again: "2024" and "0042"
  // are drawn as the code 2024-0042.
  const content = await WidgetListRiwayat.suratKontrol(nav, suratMap(surat));
  await BottomSheetCustom.panel(nav, 'Jadwal Kontrol', 'Jadwal kontrol pemeriksaan pasien', Warna.hijau, content);
}

interface SuratProps {
  surat: SuratKontrolModel;
  /**
   * Picks the strip colour by position, not by letter, so a letter's colour changes when its place
   * in the list does.
   */
  index: number;
  now: Date;
  tap: (task: () => unknown) => void;
}

function Surat({ surat, index, now, tap }: SuratProps) {
  const nav = useNav();
  // A date that can't be read gives false, so such a letter keeps the normal colours and stays
  // tappable.
  const past = isPast(surat.tanggalDatang, now);
  // The chosen helper is called detached from W, so neither of the two may depend on "this".
  const row = past ? W.listBorderBottomRowColor : W.listBorderBottomRow;
  return (
    <button
      type="button"
      className="riwayat-surat kit-tap"
      data-past={past}
      style={{ background: css(past ? Warna.abuLewat : Warna.putih), color: css(past ? Warna.pucat : Warna.gelap) }}
      onClick={() => tap(() => bukaSurat(nav, surat))}
    >
      <span className="riwayat-surat-strip" style={{ background: css(kontrolColor(index)) }} />
      <span className="riwayat-surat-isi">
        <span className="riwayat-kode">{kodeSurat(surat)}</span>
        <span className="kit-text kit-header">{surat.nmPasien}</span>
        {row('Tanggal Datang', surat.tanggalDatang)}
        {row('Dokter', surat.nmDokter)}
        {W.textRow('Poliklinik', surat.nmPoli)}
      </span>
    </button>
  );
}

/** The control letters of every card on the account; past ones grey. */
export default function SuratKontrol() {
  useOnOpen();
  const tap = useTap();
  const list = useList(CList.suratkontrol, undefined);
  // Read once per render and shared, so the rows of one render are judged against the same
  // instant; it moves on only when the screen renders again.
  const now = System.dateNow();
  return (
    <>
      <TopBar title="Jadwal Kontrol" back />
      <IonContent>
        <div className="riwayat-body">
          <ListState list={list} empty={WidgetError.error(documentTextOutline, 'Tidak ada jadwal kontrol')}>
            {(data) => (
              <WindowList items={data} estimate={120}>
                {(s, i) => <Surat surat={s} index={i} now={now} tap={tap} />}
              </WindowList>
            )}
          </ListState>
        </div>
      </IonContent>
    </>
  );
}
