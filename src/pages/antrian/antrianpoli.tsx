/*
 * Shows a patient's place in a clinic queue: the number being called, their own number, how many
 * are ahead and roughly how long that may take. A picked card is stored first and then reloaded,
 * and the hook turns the answer into the view drawn here. Each status handed to the callback also
 * feeds the call-speed estimate and stores the connection values that queue events are matched
 * against. The patient's name is held apart from the status, since it is known from the card
 * before an answer comes.
 */
import { alertCircleOutline, megaphoneOutline, peopleOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Giliran, sisaAntrian } from '../../class/giliran';
import { logError } from '../../class/log';
import { useTextController } from '../../widget/inputs/input';
import { useNav } from '../../widget/navigation/navigator';
import { Gap } from '../../widget/screen/screenkit';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { Icon } from '../../widget/text/widgettext';
import { type StatusPoli, simpanKoneksi, statusPoli, tampil } from './antrian';
import { AntrianHalaman, Lingkaran, Proses, Salam, TidakAda } from './antriankit';
import { Perkiraan, SisaAntrian } from './giliran';
import { JamAntrian } from './jam';
import { pilihKartu } from './pilihkartu';
import { useAntrian } from './useantrian';
import './antrian.css';

/**
 * The name comes in separately from the status because the answer may lack it, while the screen
 * may still have the one from the picked card.
 */
function Status({ s, nama }: { s: StatusPoli; nama: string }) {
  const bold = (text: string) => <b>{text}</b>;
  // Counted against panggilnomor, the number under "Antrian Sekarang", and not against
  // monitornomor in the large call box above. It is worked out once so that the numbers-ahead line
  // and the time estimate rest on the same value; when it is undefined, the line stays empty and
  // the estimate is hidden.
  const sisa = sisaAntrian(s.nomor, s.panggilnomor);
  return (
    <>
      <section className="antrian-box" aria-label="Status antrian poliklinik">
        <h2 className="antrian-plain">{WidgetCustom.headerBold(tampil(s.dokter), Warna.gelap)}</h2>
        {WidgetCustom.subTitle(tampil(s.poli), Warna.abu)}
        <hr className="antrian-garis" />
        <div className="antrian-ujung">
          <div className="antrian-col">
            {WidgetCustom.subTitle('Jam Mulai', Warna.abu)}
            {WidgetCustom.subTitleBold(tampil(s.mulai), Warna.gelap)}
          </div>
          <div className="antrian-col antrian-kanan">
            {WidgetCustom.subTitle('Jam Selesai', Warna.abu)}
            {WidgetCustom.subTitleBold(tampil(s.selesai), Warna.gelap)}
          </div>
        </div>
        <hr className="antrian-garis" />
        <JamAntrian render={(tanggal, jam) => WidgetCustom.textRow(bold(tanggal), bold(jam))} />
        <hr className="antrian-garis" />
        <div className="antrian-perhatian">
          <Icon icon={alertCircleOutline} color={Warna.merah} />
          <div className="antrian-col">
            {WidgetCustom.subTitleBold('Perhatian!', Warna.merah)}
            {WidgetCustom.subTitle('Pada antrian panggil, perhatikan nama Poliklinik dan nama Dokter!', Warna.gelap)}
          </div>
        </div>
        <section className="antrian-panggil" aria-label="Antrian Panggil">
          <Lingkaran icon={megaphoneOutline} />
          {WidgetCustom.subTitleBold('Antrian Panggil', Warna.gelap)}
          <span className="antrian-nomor antrian-nomor-besar">{tampil(s.monitornomor)}</span>
          {WidgetCustom.subTitle(tampil(s.monitorpoli), Warna.abu)}
          {WidgetCustom.subTitleBold(tampil(s.monitordokter), Warna.gelap)}
        </section>
        <hr className="antrian-garis" />
        <div className="antrian-dua">
          <section className="antrian-col antrian-separuh" aria-label="Antrian Sekarang">
            <Lingkaran icon={peopleOutline} color={Warna.teal} />
            {WidgetCustom.subTitleBold('Antrian Sekarang', Warna.gelap)}
            <span className="antrian-nomor antrian-nomor-sedang kit-warna-teal">{tampil(s.panggilnomor)}</span>
            {WidgetCustom.subTitle(tampil(s.panggilpoli), Warna.abu)}
          </section>
          <section className="antrian-col antrian-separuh" aria-label="Antrian Anda">
            <Lingkaran icon={personOutline} color={Warna.biru} />
            {WidgetCustom.subTitleBold('Antrian Anda', Warna.gelap)}
            <span className="antrian-nomor antrian-nomor-sedang kit-warna-biru">{tampil(s.nomor)}</span>
            {WidgetCustom.subTitle(tampil(s.poli), Warna.abu)}
            <SisaAntrian sisa={sisa} />
          </section>
        </div>
        <Perkiraan kodepoli={s.kodepoli} sisa={sisa} />
      </section>
      <Gap size={20} />
      <Salam nama={nama} />
    </>
  );
}

export default function AntrianPoli() {
  const nav = useNav();
  const norm = useTextController();
  // Set from the card at the moment of picking, then replaced by the answer's name if there is
  // one.
  const [nama, setNama] = useState('');
  const { view, reload, memuat, batal, clear } = useAntrian('poli', statusPoli, async (s: StatusPoli) => {
    // A name missing from the answer arrives as "", which would otherwise wipe the name taken from
    // the card.
    if (s.nama) setNama(s.nama);
    // Deliberately not awaited, so storing the connection values below does not wait for it. It
    // passes on the clinic code under which Perkiraan later asks for its estimate.
    void Giliran.jawaban({ kodepoli: s.kodepoli, nomor: s.nomor, panggilnomor: s.panggilnomor, poli: s.poli });
    // Awaited, so the callback settles only after the writes. Empty values are skipped, which
    // leaves the clinic, group or location from an earlier answer in place.
    await simpanKoneksi(s);
  });

  const pilih = () => {
    // Set only once a card is picked, which separates two outcomes that both resolve to false.
    // Closing the list leaves the flag false and the current view untouched; a failed look-up
    // after a pick leaves it true, and batal then ends the waiting state that memuat began.
    let chosen = false;
    pilihKartu(nav, 'poli', (kartu) => {
      // This runs before the patient look-up starts, so the number, the name and the waiting state
      // appear at once. The reload has to wait for the promise, because it takes the record number
      // from storage.
      chosen = true;
      norm.set(kartu.norm);
      setNama(kartu.nama);
      memuat();
    })
      // a failed look-up has said so in its toast
      .then((stored) => (stored ? reload() : chosen ? batal() : undefined))
      .catch(logError);
  };

  // At most one lower area shows at a time, chosen by the view's kind, and none before the first
  // view exists. The refusal uses fixed lines here, not the text that came with the answer.
  return (
    <AntrianHalaman
      judul="Antrian Poliklinik"
      lead="Pilih kartu berobat anda untuk melihat status antrian"
      norm={norm}
      pilih={pilih}
      clear={clear}
    >
      <Proses kind={view?.kind} retry={() => reload().catch(logError)} />
      {view?.kind === 'status' && <Status s={view.status} nama={nama} />}
      {view?.kind === 'tidak' && (
        <TidakAda
          top={100}
          lines={[
            'Anda tidak dapat melihat status antrian poliklinik.',
            'Untuk dapat melihat status antrian poliklinik, lakukan registrasi terlebih dahulu',
          ]}
        />
      )}
    </AntrianHalaman>
  );
}
