import { Fragment } from 'react';
import { Calendar } from '../../widget/inputs/calendar';
import type { Nav } from '../../widget/navigation/navigator';
import { BottomSheetCustom, type TextMap } from '../../widget/sheets/bottomsheet';
import { css, Warna } from '../../widget/style/constants';
import { WidgetCustom as W } from '../../widget/text/widgetcustom';
import { DAFTAR, type Daftar, JAMINAN, type Pilihan } from './pendaftaran';
import './pendaftaran.css';

/** The card's colour of a confirmed proof. */

/** A fixed pick-list: its rows in a box 300 high; a tap closes the sheet with the row's value. */
function Rows({ nav, rows }: { nav: Nav; rows: readonly Pilihan[] }) {
  return (
    <div className="daftar-pilih">
      {rows.map((r) => (
        <Fragment key={r.label}>{W.listBorderBottom(r.label, () => nav.pop(r.value))}</Fragment>
      ))}
    </div>
  );
}

const fixed = (list: Daftar) => (nav: Nav) => <Rows nav={nav} rows={DAFTAR[list].rows} />;

/** "Belum" exactly is not yet confirmed; anything else is shown as it comes. */
export const belum = (konfirmasi: string): boolean => konfirmasi === 'Belum';

export const WidgetListDaftar = {
  jeniskelamin: fixed('jeniskelamin'),
  golongandarah: fixed('golongandarah'),
  agama: fixed('agama'),
  statusnikah: fixed('statusnikah'),
  pendidikan: fixed('pendidikan'),

  /** The insurance rows; a tap hands back "jaminan", "nojaminan" and "vnojaminan". */
  jaminan: (nav: Nav) => (
    <div className="daftar-pilih">
      {JAMINAN.map((r) => (
        <Fragment key={r.label}>{W.listBorderBottom(r.label, () => nav.pop(r.map))}</Fragment>
      ))}
    </div>
  ),

  /** One registration proof in full. */
  inforegis: (nav: Nav, m: TextMap) => {
    const rows: [string, string][] = [
      ['Jenis Kelamin', m.jeniskelamin ?? ''],
      ['Tempat, tanggal lahir', `${m.tempatlahir ?? ''}, ${m.tanggallahir ?? ''}`],
      ['Nomor Kependudukan', m.noktp ?? ''],
      ['Alamat', m.alamat ?? ''],
      ['Tanggal Daftar', m.tanggaldaftar ?? ''],
    ];
    const konfirmasi = m.konfirmasi ?? '';
    return (
      <div className="daftar-info">
        <div className="daftar-info-nama">{m.namapasien}</div>
        {rows.map(([label, value]) => (
          <Fragment key={label}>{W.listBorderBottomRow(label, value)}</Fragment>
        ))}
        <div className="kit-row kit-row-ends daftar-info-konfirmasi">
          <span>Dikonfirmasi</span>
          <span style={{ color: css(belum(konfirmasi) ? Warna.merah : Warna.hijau) }}>{konfirmasi}</span>
        </div>
        <div className="daftar-info-catatan" style={{ background: css(Warna.biruMuda), color: css(Warna.biru) }}>
          Silahkan konfirmasi ulang ke bagian pendaftaran untuk melanjutkan pendaftaran pasien baru
        </div>
        <div className="daftar-info-tutup">{W.closeNavigator(nav, 'Batal')}</div>
      </div>
    );
  },
};

/** Opens a fixed pick-list in its sheet; completes with the value picked, or nothing. */
export function pilih(nav: Nav, list: Daftar): Promise<string | undefined> {
  const { title, subtitle } = DAFTAR[list];
  return BottomSheetCustom.pilihan<string>(nav, title, subtitle, WidgetListDaftar[list](nav));
}

/** Opens the insurance list; completes with its map, or nothing. */
export function pilihJaminan(nav: Nav): Promise<TextMap | undefined> {
  return BottomSheetCustom.pilihan(nav, 'Jaminan', 'Pilih jaminan atau cara bayar', WidgetListDaftar.jaminan(nav));
}

/** Opens the birth-date calendar; completes with the day picked as "yyyy-MM-dd", or nothing. */
export async function pilihTanggalLahir(nav: Nav): Promise<string | undefined> {
  const picked = await BottomSheetCustom.pilihan(
    nav,
    'Tanggal Lahir',
    'Masukan tanggal lahir anda',
    Calendar.tanggallahir(nav),
  );
  return picked?.tanggallahir;
}
