import { IonContent } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { log } from '../../class/log';
import { Warna } from '../../widget/constants';
import { Input, useTextController } from '../../widget/input';
import { useNav } from '../../widget/navigator';
import { Gap, TopBar } from '../../widget/screenkit';
import { WidgetCustom } from '../../widget/widgetcustom';
import { type StatusFarmasi, statusFarmasi, tampil } from './antrian';
import { Bersihkan, Lingkaran, Salam } from './antriankit';
import { Jam } from './jam';
import { pilihKartu } from './pilihkartu';
import { useAntrian } from './useantrian';
import './antrian.css';

const PUCAT_BIRU = 0xffe3f2fd;
const PUCAT_HIJAU = 0xffe8f5e9;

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
            {WidgetCustom.badgeText(tampil(s.obat), Warna.biru, PUCAT_BIRU)}
            {WidgetCustom.badgeText(tampil(s.status), Warna.hijau, PUCAT_HIJAU)}
          </div>
        </div>
        <span className="antrian-nomor antrian-nomor-resep">{tampil(s.resep)}</span>
        <Jam render={(tanggal, jam) => WidgetCustom.textRow(bold(tanggal), bold(jam))} />
      </section>
      <Gap size={20} />
      <Salam nama={s.nama} />
    </>
  );
}

export default function AntrianFarmasi() {
  const nav = useNav();
  const norm = useTextController();
  const { view, reload, clear } = useAntrian('farmasi', statusFarmasi);

  const pilih = () => {
    pilihKartu(nav, 'farmasi', (kartu) => norm.set(kartu.norm))
      .then((stored) => (stored ? reload() : undefined))
      .catch((error) => log('ERROR: ', error));
  };

  return (
    <>
      <TopBar back end={<Bersihkan action={clear} />} />
      <IonContent>
        <div className="antrian-kolom">
          <h1 className="antrian-plain">{WidgetCustom.headerBold('Status Obat', Warna.hijau)}</h1>
          {WidgetCustom.subTitle(
            'Pilih kartu berobat anda untuk melihat status obat di farmasi rawat jalan',
            Warna.abu,
          )}
          <Gap size={20} />
          {Input.tapField('Nomor Berobat', norm, pilih, 'Pilih nomor berobat')}
          <Gap size={20} />
          {view?.kind === 'status' && <Status s={view.status} />}
          {view?.kind === 'tidak' && (
            <div className="antrian-maaf" style={{ marginTop: 50 }}>
              <h2 className="antrian-plain">{WidgetCustom.headerBold('Opps Maaf', Warna.merah)}</h2>
              {WidgetCustom.subTitle('Anda tidak memiliki antrian atau status obat farmasi', Warna.abu)}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
