import { Controller } from '../../api/controller';
import { logError } from '../../class/log';
import type { Nav } from '../../widget/navigation/navigator';
import { Gap } from '../../widget/screen/screenkit';
import { DialogMessage } from '../../widget/sheets/dialog';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { carabayarPick, carabayarRows, kontrolRows } from './registrasikit';
import './registrasi.css';

const bukaJkn = (nav: Nav) =>
  DialogMessage.konfirmasi(
    nav,
    'Info',
    'Registrasi booking untuk pasien BPJS kami mepersilahkan menggunakan JKN Mobile, terimakasih',
    'Buka JKN',
    () => void Controller.launchJkn().catch(logError),
  );

/** Fixed pick-lists and the notice of the booking form. */
export const WidgetListRegistrasi = {
  /** The payment rows for a clinic; the national insurance at a general clinic may ask for JKN Mobile instead. */
  carabayar: (nav: Nav, namapoli: string, jkn: boolean) => (
    <div className="reg-options">
      {carabayarRows(namapoli).map((row) => (
        <div key={row}>
          {WidgetCustom.listBorderBottom(row, () => {
            const pick = carabayarPick(row, namapoli, jkn);
            if (pick === 'jkn') void bukaJkn(nav);
            else nav.pop(pick);
          })}
        </div>
      ))}
    </div>
  ),

  kontrol: (nav: Nav, namabayar: string) => (
    <div className="reg-options">
      {kontrolRows(namabayar).map(({ row, pick }) => (
        <div key={row}>{WidgetCustom.listBorderBottom(row, () => nav.pop(pick))}</div>
      ))}
    </div>
  ),

  /** The ticket notice and "LANJUTKAN", which runs the action. */
  infotiket: (notice: string, action: () => void) => (
    <div className="reg-info">
      <p className="reg-notice kit-warna-abu">{notice}</p>
      <Gap size={20} />
      {WidgetCustom.elevatedButton('LANJUTKAN', Warna.hijau, Warna.putih, action)}
    </div>
  ),
};
