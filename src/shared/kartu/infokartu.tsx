/*
 * Shows the patient record a look-up found and offers to save its card number to the account.
 * bukaInfokartu opens the panel, infokartu turns the answer into a record, and InfoKartu draws it.
 * Two navigators take part: the one passed in opened the sheet and serves the "Tidak" button,
 * while the one from useNav goes along with the save request.
 */
import { Controller } from '../../api/controller';
import type { Envelope } from '../../api/envelope';
import { type PasienData, pasienText } from '../../model/model_pasien';
import { type Nav, useNav } from '../../widget/navigation/navigator';
import { useSubmit } from '../../widget/screen/hooks';
import { BottomSheetCustom } from '../../widget/sheets/bottomsheet';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { tambahRequest } from './kartusheets';
import './kartusheets.css';

function InfoKartu({ nav, data }: { nav: Nav; data: PasienData }) {
  const { run } = useSubmit();
  const norm = pasienText(data, 'no_rkm_medis');
  const lahir = pasienText(data, 'tgl_lahir');
  // the sheet's own navigator: success closes this sheet, or nothing once it is gone
  const own = useNav();
  // The request is built inside run, so the account is read at the tap rather than when the sheet
  // is drawn.
  const simpan = () => run(async () => Controller.kartupost(await tambahRequest(norm, lahir), own));
  return (
    <div className="kartu-info">
      <span className="kartu-info-nama">{pasienText(data, 'nm_pasien')}</span>
      {WidgetCustom.listBorderBottomRow('Nomor Rekam Medis', norm)}
      {WidgetCustom.listBorderBottomRow('Tanggal Lahir', lahir)}
      <p className="kartu-info-tanya">Simpan nomor kartu berobat ke akun?</p>
      <div className="kartu-two">
        {WidgetCustom.closeNavigator(nav, 'Tidak')}
        {WidgetCustom.textButton('Simpan', Warna.abuTerang, Warna.hijau, simpan)}
      </div>
    </div>
  );
}

/** The found-card sheet's content, from a successful identity-card look-up. */
export function infokartu(nav: Nav, answer: Envelope) {
  // typeof null is 'object' as well, hence the separate test. An answer whose data is plain text
  // gives an empty record, and the cast itself checks no fields.
  const data = answer.data !== null && typeof answer.data === 'object' ? (answer.data as PasienData) : {};
  return <InfoKartu nav={nav} data={data} />;
}

/** Opens the found-card sheet on the screen that looked the number up. */
export function bukaInfokartu(nav: Nav, answer: Envelope): void {
  void BottomSheetCustom.panel(
    nav,
    'Nomor Berobat Ditemukan',
    'Nomor kartu berobat berhasil ditemukan',
    Warna.hijau,
    infokartu(nav, answer),
  );
}
