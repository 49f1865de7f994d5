/*
 * Shows the stored patient cards and tickets, each with a scannable code. Opening the screen reads
 * the stored lists and the barcode mode into one state value, and that value decides between the
 * spinner, the empty message and the page. The mode is handed down unchanged, so cards and tickets
 * all draw their codes the same way.
 */
import { IonContent } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Controller } from '../../api/controller';
import { kodeTiket, type Tersimpan, tersimpan } from '../../class/luring';
import { SessionGet } from '../../class/sessionget';
import { tiketMap } from '../../class/tiket';
import type { BuktiRegisModel } from '../../model/model_buktiregis';
import type { KartuModel } from '../../model/model_kartu';
import { BarcodeView, type CodeMode, isBarcodeMode } from '../../widget/codes/codes';
import { Loading } from '../../widget/lists/loading';
import { WidgetError } from '../../widget/lists/widgeterror';
import { useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import './luring.css';

/**
 * A mode that isBarcodeMode accepts is stretched to the full width at a height of 100. For the
 * others only a height of 180 is given, and the width is left to BarcodeView.
 */
function Kode({ value, mode }: { value: string; mode: CodeMode }) {
  return isBarcodeMode(mode) ? (
    <BarcodeView value={value} mode={mode} width="100%" height={100} text className="luring-code" />
  ) : (
    <BarcodeView value={value} mode={mode} height={180} text className="luring-code" />
  );
}

function Kartu({ kartu, mode }: { kartu: KartuModel; mode: CodeMode }) {
  return (
    <section className="luring-box" aria-label={`Kartu ${kartu.noRkmMedis}`}>
      <div className="luring-label">Kartu Berobat</div>
      <h2 className="luring-nama">{kartu.nmPasien}</h2>
      <Kode value={kartu.noRkmMedis} mode={mode} />
    </section>
  );
}

/**
 * The header prints kodetiket, but the code encodes what kodeTiket returns for the whole ticket,
 * so a change to one does not carry over to the other.
 */
function Tiket({ tiket, mode }: { tiket: BuktiRegisModel; mode: CodeMode }) {
  return (
    <section className="luring-box" aria-label={`Tiket ${tiket.kodetiket}`}>
      <div className="luring-row">
        <span className="luring-label">BUKTI REGISTRASI</span>
        <strong>{tiket.kodetiket}</strong>
      </div>
      <h2 className="luring-nama">{tiket.nmPasien}</h2>
      <div className="luring-facts">
        <span>
          <small>Tanggal</small>
          <strong>{tiket.tanggalperiksa}</strong>
        </span>
        <span>
          <small>Antrian</small>
          <strong>{tiket.nomor}</strong>
        </span>
        <span>
          <small>Poliklinik</small>
          <strong>{tiket.nmPoli}</strong>
        </span>
      </div>
      <Kode value={kodeTiket(tiket)} mode={mode} />
      {WidgetCustom.elevatedButton(
        'Simpan ke Kalender',
        Warna.fokus,
        Warna.hijau,
        () => void Controller.kalender(tiketMap(tiket)),
      )}
    </section>
  );
}

/** The stored cards and the tickets of today and tomorrow, for the counter when there is no signal. */
export default function KartuLuring() {
  // Undefined means "not read yet" and shows the spinner; two empty lists are a different state
  // and show the message. The mode sits in the same value, so no code is drawn before its mode is
  // known.
  const [data, setData] = useState<(Tersimpan & { mode: CodeMode }) | undefined>();
  // no connectivity check: this screen is for when there is none
  useOnOpen(
    async () => {
      const [list, mode] = await Promise.all([tersimpan(), SessionGet.modebarcode()]);
      setData({ ...list, mode });
    },
    { internet: false },
  );
  // The undefined test has to come first, because the next one reads the lists. One filled list is
  // enough for the page: with one card and no tickets the ticket heading is left out. The ticket
  // key joins two fields, so tickets that share only one of them stay distinct.
  return (
    <>
      <TopBar title="Kartu Berobat" back />
      <IonContent>
        {data === undefined ? (
          <Loading />
        ) : data.kartu.length === 0 && data.tiket.length === 0 ? (
          WidgetError.error(cardOutline, 'Tidak ada kartu berobat tersimpan')
        ) : (
          <div className="luring-page">
            <p className="luring-note">Ditampilkan dari data tersimpan di ponsel ini, tanpa koneksi internet</p>
            {data.kartu.map((k) => (
              <Kartu key={k.noRkmMedis} kartu={k} mode={data.mode} />
            ))}
            {data.tiket.length > 0 && <h2 className="luring-heading">Tiket Hari Ini dan Besok</h2>}
            {data.tiket.map((t) => (
              <Tiket key={`${t.kodetiket}-${t.norawat}`} tiket={t} mode={data.mode} />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
