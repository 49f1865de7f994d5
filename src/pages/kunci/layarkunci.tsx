import { fingerPrintOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BATAS_SALAH, Gerbang, Kunci, KunciBiometrik, MODE_BIOMETRIK, TEKS_KELUAR_LUPA } from '../../class/kunci';
import { logError } from '../../class/log';
import { PinPad } from '../../widget/inputs/pinpad';
import { usePeriksaPin } from '../../widget/inputs/usepinperiksa';
import { Icon } from '../../widget/text/widgettext';
import './kunci.css';

/** "Lupa PIN?": the sign-out, after a confirmation. */
function LupaPin({ batal }: { batal: () => void }) {
  const [busy, setBusy] = useState(false);
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => first.current?.focus(), []);
  return (
    <div className="kunci-dialog-latar">
      <div
        className="kunci-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="kunci-lupa-judul"
        aria-describedby="kunci-lupa-teks"
      >
        <h2 id="kunci-lupa-judul">Lupa PIN?</h2>
        <p id="kunci-lupa-teks">
          Anda akan keluar dari akun. Masuk kembali dengan username dan password untuk memakai aplikasi.
        </p>
        <div className="kunci-dialog-tombol">
          <button ref={first} type="button" className="kunci-dialog-batal" onClick={batal} disabled={busy}>
            Batal
          </button>
          <button
            type="button"
            className="kunci-dialog-keluar"
            disabled={busy}
            onClick={() => {
              setBusy(true);
              Gerbang.keluar(TEKS_KELUAR_LUPA).catch(logError);
            }}
          >
            Keluar
          </button>
        </div>
      </div>
    </div>
  );
}

let bertanya = false;

/** Asks for the fingerprint or face; a cancel or a failure leaves the PIN pad as it is. A tap while the prompt is
 * open asks nothing more. */
function cobaBiometrik() {
  const b = KunciBiometrik.sekarang();
  // the last wrong PIN was counted: the sign-out comes, not the fingerprint
  if (!b || bertanya || Kunci.salah() >= BATAS_SALAH) return;
  bertanya = true;
  b.coba()
    .then(async (ok) => {
      // unlocked by the PIN meanwhile: nothing more to open
      if (!ok || !Gerbang.keadaan().terkunci) return;
      await Kunci.dikenali();
      Gerbang.buka();
    })
    .catch(logError)
    .finally(() => {
      bertanya = false;
    });
}

/** The lock screen: it alone is drawn while the app is locked. */
export default function LayarKunci() {
  const { busy, pesan, periksa } = usePeriksaPin(() => Gerbang.buka());
  const [lupa, setLupa] = useState(false);
  const [biometrik, setBiometrik] = useState(false);
  // Asked once by itself as the lock screen appears: Android's prompt needs no tap, nor does WebAuthn in
  // Chromium, Firefox and Safari 17.4+ (an older Safari refuses without one, which leaves the PIN pad and the button).
  useEffect(() => {
    const b = KunciBiometrik.sekarang();
    if (!b || Kunci.mode() !== MODE_BIOMETRIK) return;
    let aktif = true;
    b.tersedia().then((ada) => {
      if (!aktif || !ada) return;
      setBiometrik(true);
      cobaBiometrik();
    }, logError);
    return () => {
      aktif = false;
    };
  }, []);
  return (
    <div className="layar-kunci">
      <main className="layar-kunci-isi" inert={lupa || undefined}>
        <img src="/assets/logo/logo_sehati.png" width={56} height={56} alt="Logo RS Wiratama Lingga" />
        <PinPad
          judul="Masukkan PIN"
          keterangan="Aplikasi terkunci. Masukkan 6 angka PIN anda."
          busy={busy}
          pesan={pesan}
          onSelesai={periksa}
          kiriBawah={
            biometrik && (
              <button type="button" aria-label="Sidik jari / wajah" onClick={cobaBiometrik}>
                <Icon icon={fingerPrintOutline} />
              </button>
            )
          }
          bawah={
            <button type="button" className="kunci-lupa" onClick={() => setLupa(true)}>
              Lupa PIN?
            </button>
          }
        />
      </main>
      {lupa && <LupaPin batal={() => setLupa(false)} />}
    </div>
  );
}
