import { Controller } from '../../api/controller';
import type { PasienData } from '../../model/model_pasien';
import { Calendar } from '../../widget/inputs/calendar';
import { Input, type TextController, useTextController } from '../../widget/inputs/input';
import { type Nav, useNav } from '../../widget/navigation/navigator';
import { useSubmit } from '../../widget/screen/hooks';
import { Gap } from '../../widget/screen/screenkit';
import { BottomSheetCustom } from '../../widget/sheets/bottomsheet';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { bukaInfokartu } from './infokartu';
import { tambahRequest } from './kartusheets';
import './kartusheets.css';

/** "Tanggal Lahir": a tap opens the birth-date calendar; a pick writes its date, closing without one keeps it. */
export function tanggalLahirField(nav: Nav, controller: TextController) {
  const pick = async () => {
    const picked = await BottomSheetCustom.pilihan(
      nav,
      'Tanggal Lahir',
      'Masukan tanggal lahir anda',
      Calendar.tanggallahir(nav),
    );
    if (picked !== undefined) controller.set(picked.tanggallahir ?? '');
  };
  return Input.tapField('Tanggal Lahir', controller, () => void pick());
}

function Actions({ nav, label, action }: { nav: Nav; label: string; action: () => void }) {
  return (
    <div className="kartu-actions">
      {WidgetCustom.closeNavigator(nav, 'Batal')}
      {WidgetCustom.textButton(label, Warna.abuTerang, Warna.hijau, action)}
    </div>
  );
}

/** Opens the look-up sheet (also used by the new-patient form). */
export function bukaCeknomor(nav: Nav): void {
  void BottomSheetCustom.panel(
    nav,
    'Cek Nomor Berobat',
    'Masukan data anda untuk mencari nomor kartu berobat anda',
    Warna.hijau,
    WidgetForm.ceknomor(nav),
  );
}

function TambahNomor({ nav }: { nav: Nav }) {
  const norm = useTextController();
  const lahir = useTextController();
  const { run } = useSubmit();
  // the sheet stays open while the request runs: success closes it (its own entry), a refusal leaves it
  const own = useNav();
  const selesai = () => run(async () => Controller.kartupost(await tambahRequest(norm.text, lahir.text), own));
  const cek = () => {
    nav.pop();
    bukaCeknomor(nav);
  };
  return (
    <div className="kartu-form">
      {Input.numberField('Nomor Kartu Berobat', norm, 8)}
      <Gap size={20} />
      {tanggalLahirField(nav, lahir)}
      <div className="kartu-atau">
        <span>Atau</span>
      </div>
      <div className="kartu-cek">
        {WidgetCustom.textButton('Cek Nomor Kartu Berobat Saya', Warna.biruPucat, Warna.biru, cek)}
      </div>
      <Actions nav={nav} label="Selesai" action={selesai} />
    </div>
  );
}

function CekNomor({ nav }: { nav: Nav }) {
  const ktp = useTextController();
  const lahir = useTextController();
  const cek = () => {
    const request = { aksi: 'cekpasien', noktp: ktp.text, tanggallahir: lahir.text } as const;
    nav.pop();
    void Controller.pasienget(nav, request, bukaInfokartu);
  };
  return (
    <div className="kartu-form">
      {Input.numberField('Nomor KTP', ktp, 16)}
      <Gap size={20} />
      {tanggalLahirField(nav, lahir)}
      <Actions nav={nav} label="Cek Nomor Berobat" action={cek} />
    </div>
  );
}

function InputNomorBerobat({ nav }: { nav: Nav }) {
  const norm = useTextController();
  const lahir = useTextController();
  const { run } = useSubmit();
  const own = useNav();
  const selesai = () =>
    run(async () => {
      const request = { aksi: 'verifikasi', norm: norm.text, tanggallahir: lahir.text } as const;
      const data: PasienData | undefined = await Controller.pasienget(nav, request);
      // the sheet closes with the record, unless it was closed meanwhile
      own.close(own.entry, data);
    });
  return (
    <div className="kartu-form">
      {Input.numberField('Nomor Kartu Berobat', norm, 8)}
      <Gap size={20} />
      {tanggalLahirField(nav, lahir)}
      <Actions nav={nav} label="Selesai" action={selesai} />
    </div>
  );
}

/** The card sheets' contents; each owns fresh fields. */
export const WidgetForm = {
  /** Add a card by its number and birth date. */
  tambahnomor: (nav: Nav) => <TambahNomor nav={nav} />,
  /** Look a number up by identity-card number and birth date. */
  ceknomor: (nav: Nav) => <CekNomor nav={nav} />,
  /** Verify a number without storing it; the sheet completes with the patient record, or nothing. */
  inputnomorberobat: (nav: Nav) => <InputNomorBerobat nav={nav} />,
};
