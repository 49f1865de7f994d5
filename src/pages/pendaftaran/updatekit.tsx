import { Warna } from '../../widget/constants';
import type { LeaveQuestion } from '../../widget/hooks';
import { WidgetCustom } from '../../widget/widgetcustom';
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
