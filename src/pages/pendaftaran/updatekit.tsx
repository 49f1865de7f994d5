import { Controller } from '../../api/controller';
import type { Nav } from '../../widget/navigation/navigator';
import type { LeaveQuestion } from '../../widget/screen/hooks';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { berurutan, requestAnggota, requestData } from './pendaftaran';
import './pendaftaran.css';

/** The heading and the line of both data update screens. */
export function Pembaruan() {
  return (
    <>
      <h1 className="daftar-judul">{WidgetCustom.headerBold('Pembaruan data pasien', Warna.hijau)}</h1>
      <p className="daftar-lead">Silahkan perbarui data pasien untuk melanjutkan registrasi online</p>
    </>
  );
}

/** What back asks on both data update screens (`useConfirmLeave`). */
export const BATAL_REGISTRASI: LeaveQuestion = {
  title: 'Konfirmasi',
  message: 'Anda yakin ingin membatalkan registrasi?',
};

/**
 * What both data update screens send: the address, phone and occupation, then (a member's) the ids read once
 * that has succeeded, then the booking again; a send that does not succeed ends it there. `done` runs once.
 */
export function kirimPembaruan(
  nav: Nav,
  booking: Record<string, string>,
  data: { alamat: string; telp: string; pekerjaan: string },
  done: () => void,
  anggota?: () => Record<string, string>,
): Promise<void> {
  return berurutan(
    [
      (d) => Controller.pasienpost(requestData(booking, data), nav, d),
      ...(anggota ? [(d: () => void) => Controller.pasienpost(requestAnggota(booking, anggota()), nav, d)] : []),
      (d) => Controller.registrasi(booking, nav, d),
    ],
    done,
  );
}
