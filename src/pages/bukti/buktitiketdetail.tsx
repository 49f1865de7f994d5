/*
 * Shows one ticket from the string map it was opened with, and lets the user cancel it or put it
 * in the calendar. The barcode mode and the notice come from the stored session when the screen
 * opens, and the code area waits for that read. Cancelling runs in steps: the button opens a
 * confirmation, its action sends the request built from the map, and a flag blocks a second
 * request until the first reports back. Values are read through nilai, so a key the map lacks
 * shows "-".
 */
import { IonButton, IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { Controller } from '../../api/controller';
import { logError } from '../../class/log';
import { SessionGet, tryRead } from '../../class/sessionget';
import type { ScreenParams } from '../../screentypes';
import { BarcodeView } from '../../widget/codes/codes';
import { useNav } from '../../widget/navigation/navigator';
import { useOnOpen, useTap } from '../../widget/screen/hooks';
import { Gap, TopBar } from '../../widget/screen/screenkit';
import { DialogMessage } from '../../widget/sheets/dialog';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { batalRequest, kodeDari, nilai } from './bukti';
import './bukti.css';

function Baris({ label, value }: { label: string; value: string }) {
  return (
    <div className="bukti-baris">
      <span>{label}</span>
      <span className="bukti-baris-value">{value}</span>
    </div>
  );
}

/**
 * Picks one of three layouts from the visit kind and the mode. The code itself comes from kodeDari
 * in each of them: a ticket with kontrol "Rujukan", norujukan "R1" and kodetiket "WL-M1" encodes
 * "R1"; with kontrol "Kontrol" it encodes "WL-M1".
 */
function Antrian({ tiket, mode }: { tiket: Record<string, string>; mode: string | undefined }) {
  const nomor = nilai(tiket, 'nomor');
  const kode = kodeDari(tiket);
  // Only the exact word "barcode" asks for the wide form with text. Any other mode, undefined
  // included, takes the compact form and is passed on to BarcodeView unchanged.
  const barcode = mode === 'barcode';
  // The referral test comes first because such a visit has its own box and number size in both
  // modes. It must use the same condition as kodeDari, or the layout and the encoded number would
  // disagree.
  if (nilai(tiket, 'kontrol') === 'Rujukan')
    return (
      <div className="bukti-antrian bukti-antrian-rujukan">
        <span className="bukti-antrian-label">Antrian</span>
        <span className="bukti-antrian-nomor bukti-nomor-24">{nomor}</span>
        {barcode ? (
          <BarcodeView value={kode} mode={mode} height={100} width="100%" text />
        ) : (
          <BarcodeView value={kode} mode={mode} height={100} />
        )}
      </div>
    );
  if (barcode)
    return (
      <div className="bukti-antrian">
        <span className="bukti-antrian-label bukti-label-plain">Antrian</span>
        <span className="bukti-antrian-nomor bukti-nomor-30">{nomor}</span>
        <BarcodeView value={kode} mode={mode} height={100} width="100%" text />
      </div>
    );
  // Left over for visits without a referral whose mode is not "barcode": label and number are
  // grouped at the start, with the code beside them.
  return (
    <div className="bukti-antrian bukti-antrian-qr">
      <div className="bukti-antrian-start">
        <span className="bukti-antrian-label bukti-label-plain">Antrian</span>
        <span className="bukti-antrian-nomor bukti-nomor-30">{nomor}</span>
      </div>
      <BarcodeView value={kode} mode={mode} height={100} />
    </div>
  );
}

/** One ticket: the greeting with the notice, the ticket with its queue number and code, and cancelling it. */
export default function BuktiTiketDetail({ tiket }: ScreenParams<'BuktiTiketDetail'>) {
  const [mode, setMode] = useState<string | undefined>();
  const [notice, setNotice] = useState('');
  // Keeps the code area out until the stored mode is known. Mode starts as undefined, so without
  // this flag a "barcode" user would first get the other layout and then see it change.
  const [ready, setReady] = useState(false);

  useOnOpen(async () => {
    const [m, n] = [tryRead(SessionGet.modebarcode, true), tryRead(SessionGet.texttiket, true)];
    setMode(m ?? undefined);
    // A missing notice becomes an empty text, so its paragraph stays in the greeting box but is
    // blank.
    setNotice(n ?? '');
    // Set after the mode, so the code area cannot appear before the value that decides its layout.
    setReady(true);
  });

  const nav = useNav();
  // one cancellation at a time; the confirmation stays open while it runs
  const sending = useRef(false);
  // Runs as the confirmation's action, which can be tapped again while the dialog is still open.
  const batalkan = () => {
    // A ref changes at once, whereas state would only change with the next render; two quick taps
    // would then both pass this test and send two cancellations.
    if (sending.current) return;
    sending.current = true;
    // The flag falls only in this callback. Until registrasi calls it, further taps on "Batalkan"
    // return without sending anything.
    void Controller.registrasi(batalRequest(tiket), nav, () => {
      sending.current = false;
    });
  };
  const tap = useTap();
  // Only opens the question; nothing is sent until its "Batalkan" button runs the action. The tap
  // guard here covers the opening, while the sending flag covers the request.
  const batal = () =>
    tap(() =>
      DialogMessage.konfirmasi(nav, 'Batal Booking', 'Anda yakin ingin membatalkan booking', 'Batalkan', batalkan),
    );

  return (
    <>
      <TopBar back />
      <IonContent className="bukti-content">
        <div className="bukti-detail">
          <section className="bukti-box">
            <p className="bukti-hai">
              Hai <span className="bukti-hai-nama kit-warna-hijau">{nilai(tiket, 'namapasien')}</span>
            </p>
            <p className="bukti-konfirmasi kit-warna-hijau">Silahkan konfirmasi ke bagian pendaftaran</p>
            <Gap size={10} />
            <p className="bukti-notice">{notice}</p>
          </section>
          <section className="bukti-box bukti-ticket" aria-label="Bukti Registrasi">
            <div className="bukti-baris bukti-judul">
              <h1 className="bukti-judul-text kit-warna-hijau">BUKTI REGISTRASI</h1>
              <strong>{nilai(tiket, 'kodetiket')}</strong>
            </div>
            <p className="bukti-baris bukti-nama">{nilai(tiket, 'namapasien')}</p>
            <Baris label="No Rawat" value={nilai(tiket, 'norawat')} />
            <Baris label="Dokter" value={nilai(tiket, 'namadokter')} />
            <Baris label="Poliklinik" value={nilai(tiket, 'namapoli')} />
            <Baris label="Tanggal Kunjungan" value={nilai(tiket, 'tanggalperiksa')} />
            <Baris label="Jam Kunjungan" value={nilai(tiket, 'jamperiksa')} />
            <Baris label="Cara Bayar" value={nilai(tiket, 'namapenjab')} />
            {ready && <Antrian tiket={tiket} mode={mode} />}
            <p className="bukti-submit">
              <span>Date Submit</span>
              <span>
                {nilai(tiket, 'tanggal')} {nilai(tiket, 'jam')}
              </span>
            </p>
          </section>
          <Gap size={20} />
          <IonButton {...WidgetCustom.styleButton(Warna.merah, Warna.putih)} onClick={batal}>
            <span className="bukti-batal">Batal Booking</span>
          </IonButton>
          <Gap size={12} />
          {WidgetCustom.elevatedButton('Simpan ke Kalender', Warna.fokus, Warna.hijau, () =>
            Controller.kalender(tiket).catch(logError),
          )}
          <Gap size={20} />
        </div>
      </IonContent>
    </>
  );
}
