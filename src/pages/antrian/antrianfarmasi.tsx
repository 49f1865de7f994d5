/*
 * Shows where a patient's medicine stands at the outpatient pharmacy. Picking a card fills the
 * number field, puts the screen in its waiting state and, once the choice is stored, triggers a
 * reload; the resulting view decides what appears below the field. The hook owns that view, and
 * this screen supplies the queue name and the reader that turns an answer into display texts.
 */
import { receiptOutline } from 'ionicons/icons';
import { logError } from '../../class/log';
import { useTextController } from '../../widget/inputs/input';
import { useNav } from '../../widget/navigation/navigator';
import { Gap } from '../../widget/screen/screenkit';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { type StatusFarmasi, statusFarmasi, tampil } from './antrian';
import { AntrianHalaman, Lingkaran, Proses, Salam, TidakAda } from './antriankit';
import { JamAntrian } from './jam';
import { pilihKartu } from './pilihkartu';
import { useAntrian } from './useantrian';
import './antrian.css';

/**
 * The values are always strings, with "" for one the answer lacked, so they go through tampil to
 * show as "-" in the box.
 */
function Status({ s }: { s: StatusFarmasi }) {
  const bold = (text: string) => <b>{text}</b>;
  return (
    <>
      <section className="antrian-box" aria-label="Status obat">
        <h2 className="antrian-plain">{WidgetCustom.headerBold(tampil(s.nama), Warna.hijau)}</h2>
        {WidgetCustom.listBorderBottomRow('No RM', tampil(s.norm))}
        {WidgetCustom.listBorderBottomRow('Registrasi', tampil(s.registrasi))}
        {WidgetCustom.listBorderBottomRow('No Rawat', tampil(s.norawat))}
        {WidgetCustom.listBorderBottomRow('Estimasi Selesai', tampil(s.estimasi))}
        <Gap size={20} />
        <div className="antrian-ujung antrian-tengah">
          <div className="antrian-resep">
            <Lingkaran icon={receiptOutline} />
            {WidgetCustom.subTitle('Nomor Resep', Warna.abu)}
          </div>
          <div className="antrian-badges">
            {WidgetCustom.badgeText(tampil(s.obat), Warna.biru, Warna.biruPucat)}
            {WidgetCustom.badgeText(tampil(s.status), Warna.hijau, Warna.hijauSamar)}
          </div>
        </div>
        <span className="antrian-nomor antrian-nomor-resep">{tampil(s.resep)}</span>
        <JamAntrian render={(tanggal, jam) => WidgetCustom.textRow(bold(tanggal), bold(jam))} />
      </section>
      <Gap size={20} />
      <Salam nama={s.nama} />
    </>
  );
}

export default function AntrianFarmasi() {
  const nav = useNav();
  const norm = useTextController();
  const { view, reload, memuat, batal, clear } = useAntrian('farmasi', statusFarmasi);

  const pilih = () => {
    // The promise is false both when no card was picked and when the look-up failed; this flag
    // tells them apart. Without a pick the view stays as it was, whereas after a pick memuat has
    // already run and batal must follow.
    let chosen = false;
    pilihKartu(nav, 'farmasi', (kartu) => {
      chosen = true;
      norm.set(kartu.norm);
      memuat();
    })
      // a failed look-up has said so in its toast
      .then((stored) => (stored ? reload() : chosen ? batal() : undefined))
      .catch(logError);
  };

  // The view's kind selects one lower area: loading or retry, the status box, or the refusal.
  // While there is no view yet, all three render nothing.
  return (
    <AntrianHalaman
      judul="Status Obat"
      lead="Pilih kartu berobat anda untuk melihat status obat di farmasi rawat jalan"
      norm={norm}
      pilih={pilih}
      clear={clear}
    >
      <Proses kind={view?.kind} retry={() => reload().catch(logError)} />
      {view?.kind === 'status' && <Status s={view.status} />}
      {view?.kind === 'tidak' && <TidakAda top={50} lines={['Anda tidak memiliki antrian atau status obat farmasi']} />}
    </AntrianHalaman>
  );
}
