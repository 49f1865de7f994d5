import { Warna } from '../../widget/constants';
import { DialogMessage } from '../../widget/dialog';
import { type Nav, useBackGuard } from '../../widget/navigator';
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

/** Back asks first; "Batalkan" closes the dialog and the screen. */
export function useBatalRegistrasi(nav: Nav): void {
  useBackGuard(() => {
    void DialogMessage.konfirmasi(nav, 'Konfirmasi', 'Anda yakin ingin membatalkan registrasi?', 'Batalkan', () => {
      nav.pop();
      nav.pop();
    });
    return false;
  });
}
