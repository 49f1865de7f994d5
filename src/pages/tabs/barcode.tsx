/*
 * Lets the user pick a card and shows one of its numbers as a code. Picking a card looks up the
 * patient, writes the numbers to the session and reads them back together with the barcode mode;
 * the type buttons appear only after that, and the code only once a type is pressed. A counter
 * numbers the choices so that a slow look-up can't replace a newer one. The link under the code
 * opens the mode settings and reads the session again on return.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { Controller } from '../../api/controller';
import { logError } from '../../class/log';
import { SessionGet } from '../../class/sessionget';
import { SessionSet } from '../../class/sessionset';
import { PilihKartu } from '../../shared/kartu/pilihkartu';
import { BarcodeView, isBarcodeMode } from '../../widget/codes/codes';
import { Input, useTextController } from '../../widget/inputs/input';
import { useNav } from '../../widget/navigation/navigator';
import { useOnOpen } from '../../widget/screen/hooks';
import { Gap, TopBar } from '../../widget/screen/screenkit';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { JENIS, type Jenis, type Nomor, nomorOf } from '../kartu/kartukit';
import '../kartu/kartuscreen.css';
import './barcode.css';

async function readBack(): Promise<{ mode: string | undefined; nomor: Nomor }> {
  const [mode, norm, ktp, bpjs] = [
    SessionGet.modebarcode(),
    SessionGet.barcodenorm(),
    SessionGet.barcodektp(),
    SessionGet.barcodebpjs(),
  ];
  return { mode, nomor: { norm: norm ?? '', ktp: ktp ?? '', bpjs: bpjs ?? '' } };
}

/** The barcode tab: one of a card's three numbers as a large code. */
export default function TabBarcode() {
  const nav = useNav();
  useOnOpen();
  const field = useTextController();
  const [nama, setNama] = useState('');
  // Undefined both before the first choice and while a look-up runs; the name, type buttons and
  // code all depend on it.
  const [shown, setShown] = useState<{ mode: string | undefined; nomor: Nomor } | undefined>(undefined);
  const [jenis, setJenis] = useState<Jenis | undefined>(undefined);
  // a later choice wins over an earlier look-up still on its way
  const choice = useRef(0);

  const pilih = async () => {
    const picked = await PilihKartu.pilihkartu(nav);
    // Leaving the picker without a card changes nothing, as the counter and the fields are touched
    // only below.
    if (!picked) return;
    // Choosing card A takes 1 and then card B takes 2; when A's answer arrives, 1 no longer equals
    // 2 and it is dropped.
    const mine = ++choice.current;
    field.set(picked.norm);
    setNama(picked.nama);
    // the numbers of the card chosen before never show for this one
    setShown(undefined);
    // The type is cleared too, so the new card's code waits for a fresh press.
    setJenis(undefined);
    const data = await Controller.pasienget(nav, { aksi: 'pasien', norm: picked.norm });
    // Checked before the session is written, so an overtaken look-up can't store its numbers over
    // the newer card's. With no data the field keeps the picked number and no codes appear.
    if (!data || mine !== choice.current) return;
    const n = nomorOf(data);
    // Must finish before the session is read back, or the screen could get the numbers of the card
    // before.
    await SessionSet.barcode({ no_rkm_medis: n.norm, no_ktp: n.ktp, no_peserta: n.bpjs });
    const back = await readBack();
    // Checked again because another card may have been picked during the two awaits above.
    if (mine === choice.current) setShown(back);
  };

  // Reads the session again after the settings, as the mode may have changed there; the selected
  // type stays, so the same number is redrawn.
  const openMode = async () => {
    await nav.open('DisplayBarcode');
    const back = await readBack();
    // The updater looks at the state of that moment: if a new choice has cleared the card
    // meanwhile, it stays cleared.
    setShown((s) => (s ? back : s));
  };

  // Turns an async task into a click handler that returns nothing and logs a rejection instead of
  // leaving it unhandled.
  const run = (task: () => Promise<void>) => () => void task().catch(logError);
  const current = shown && jenis ? JENIS.find((j) => j.jenis === jenis) : undefined;
  // An empty text for a selected type means the card lacks that number, and the type's own message
  // takes the place of the code.
  const value = current && shown ? shown.nomor[current.jenis] : '';

  return (
    <>
      <TopBar />
      <IonContent>
        <div className="kartu-screen barcode-tab">
          <h1 className="kartu-plain">{WidgetCustom.headerBold('Barcode', Warna.hijau)}</h1>
          {WidgetCustom.subTitle('Pilih nomor kartu berobat untuk menampilkan kode barcode', Warna.abu)}
          <Gap size={20} />
          {Input.tapField('Nomor Berobat', field, run(pilih))}
          {shown && (
            <>
              <Gap size={20} />
              <h2 className="kartu-plain">{WidgetCustom.headerBold(nama, Warna.hijau)}</h2>
              <Gap size={10} />
              <div className="kartu-types">
                {JENIS.map((j) => (
                  // the number shown is the one selected: blue with white, and pressed for a screen reader
                  <button
                    key={j.jenis}
                    type="button"
                    className="barcode-type"
                    aria-pressed={j.jenis === jenis}
                    onClick={() => setJenis(j.jenis)}
                  >
                    {j.label}
                  </button>
                ))}
              </div>
            </>
          )}
          {shown && current && (
            <section className="barcode-area" aria-label={current.label}>
              {value === '' ? (
                <p className="barcode-missing" role="status">
                  {current.missing}
                </p>
              ) : isBarcodeMode(shown.mode) ? (
                <BarcodeView value={value} mode={shown.mode} width="100%" height={130} text />
              ) : (
                <BarcodeView value={value} mode={shown.mode} height={280} text />
              )}
              <Gap size={20} />
              <p className="kartu-ganti">
                Ganti model barcode,{' '}
                <button type="button" className="kartu-link" onClick={run(openMode)}>
                  Buka pengaturan!
                </button>
              </p>
            </section>
          )}
        </div>
      </IonContent>
    </>
  );
}
