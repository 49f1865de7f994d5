/*
 * Turns the app lock on or off and changes its PIN or its kind, as a small state machine held in
 * langkah. Turning it on goes from the choice to a new PIN, its repetition and Kunci.pasang. A
 * lock already on first asks for the current PIN, after which lamaBenar switches it off, changes
 * its kind or moves on to a new PIN. Success ends in selesai, which reads the stored mode again
 * and returns to the choice.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useId, useState } from 'react';
import { Kunci, KunciBiometrik, MODE_BIOMETRIK, MODE_PIN, type ModeKunci, TIDAK_AKTIF } from '../../class/kunci';
import { logError } from '../../class/log';
import { PinPad } from '../../widget/inputs/pinpad';
import { usePeriksaPin } from '../../widget/inputs/usepinperiksa';
import { ToastMessage } from '../../widget/messages/toast';
import { useBackGuard } from '../../widget/navigation/navigator';
import { useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import './profile.css';

/**
 * The radio choices: the lock's kinds plus "off". Off is no ModeKunci; it stands for Kunci.mode()
 * returning nothing.
 */
type Pilihan = ModeKunci | typeof TIDAK_AKTIF;
/** What the current PIN is asked for. */
type Tujuan = 'matikan' | 'ganti' | 'mode';
/**
 * Each step carries what the next one needs. The first entry of a new PIN lives in 'ulang' alone,
 * so leaving that step drops it from the state. In 'lama', mode is set for the purpose 'mode'; in
 * 'baru', pesan says why the PIN is asked for again.
 */
type Langkah =
  | { ke: 'pilih' }
  | { ke: 'lama'; tujuan: Tujuan; mode?: ModeKunci }
  | { ke: 'baru'; mode: ModeKunci; pesan?: string }
  | { ke: 'ulang'; mode: ModeKunci; pin: string };

const TEKS_BEDA = 'PIN tidak sama, silakan ulangi';

/** The current PIN, before the lock is turned off, its PIN changed or its kind changed. */
function PinLama({ judul, benar }: { judul: string; benar: () => void }) {
  const { busy, pesan, periksa } = usePeriksaPin(benar);
  return <PinPad judul={judul} keterangan="Masukkan PIN anda saat ini" busy={busy} pesan={pesan} onSelesai={periksa} />;
}

export default function PengaturanKunci() {
  // The stored choice, while selected is the radio button marked on screen. They may differ until
  // the change is saved.
  const [sekarang, setSekarang] = useState<Pilihan>(TIDAK_AKTIF);
  const [selected, setSelected] = useState<Pilihan>(TIDAK_AKTIF);
  const [langkah, setLangkah] = useState<Langkah>({ ke: 'pilih' });
  const [busy, setBusy] = useState(false);
  const [biometrik, setBiometrik] = useState(false);
  const name = useId();
  // Sets both values from the store, so after a refused fingerprint the radio shows the PIN mode
  // that was really saved.
  const baca = () => {
    const mode = Kunci.mode() ?? TIDAK_AKTIF;
    setSekarang(mode);
    setSelected(mode);
  };
  useOnOpen(baca, { internet: false });
  useEffect(() => {
    // Without a KunciBiometrik, or when its check fails, biometrik stays false and that choice is
    // not offered.
    const b = KunciBiometrik.sekarang();
    if (b) b.tersedia().then(setBiometrik, logError);
  }, []);
  // back from the pad returns to the choice
  useBackGuard(() => {
    // True lets the back action leave the screen, false keeps it. Even the repetition step goes
    // straight to the choice, not to the first entry.
    if (langkah.ke === 'pilih') return true;
    setLangkah({ ke: 'pilih' });
    return false;
  });

  const selesai = (toast: string) => {
    baca();
    setLangkah({ ke: 'pilih' });
    ToastMessage.show(toast, Warna.hijau);
  };
  // the fingerprint or face is made ready once chosen; refused, the lock keeps the PIN alone
  const siapkanMode = async (mode: ModeKunci): Promise<ModeKunci> => {
    if (mode !== MODE_BIOMETRIK) return mode;
    // A missing KunciBiometrik counts as a refusal, so the caller gets MODE_PIN and must store the
    // returned mode, not the one it asked for.
    const ok = await (KunciBiometrik.sekarang()?.daftar() ?? Promise.resolve(false));
    if (!ok) ToastMessage.show('Sidik jari / wajah tidak dapat dipakai, kunci memakai PIN', Warna.merah);
    return ok ? mode : MODE_PIN;
  };
  // Failures are logged here, so a caller that awaits this carries on with its own work.
  const lupakanBiometrik = () => KunciBiometrik.sekarang()?.lupakan().catch(logError);

  const simpan = () => {
    // An unchanged choice is confirmed with a toast; no PIN is asked for and nothing is written.
    if (selected === sekarang) {
      ToastMessage.show(`Kunci Aplikasi ${selected}`, Warna.hijau);
    } else if (sekarang === TIDAK_AKTIF) {
      // The cast holds because selected differs from sekarang, which is off in this branch, so
      // selected must be a real mode. The compiler cannot draw that from the comparison.
      setLangkah({ ke: 'baru', mode: selected as ModeKunci });
    } else if (selected === TIDAK_AKTIF) {
      setLangkah({ ke: 'lama', tujuan: 'matikan' });
    } else {
      // The wanted mode travels with the step, since it is applied after the current PIN has been
      // accepted.
      setLangkah({ ke: 'lama', tujuan: 'mode', mode: selected });
    }
  };

  const lamaBenar = (tujuan: Tujuan, mode?: ModeKunci) => {
    if (tujuan === 'ganti') {
      // A new PIN keeps the kind of lock that is stored now, whatever radio button is marked.
      setLangkah({ ke: 'baru', mode: Kunci.mode() ?? MODE_PIN });
      return;
    }
    setBusy(true);
    // Both branches resolve to the toast text, which selesai then receives.
    const kerja =
      tujuan === 'matikan'
        ? Kunci.matikan().then(async () => {
            await lupakanBiometrik();
            return `Kunci Aplikasi ${TIDAK_AKTIF}`;
          })
        : siapkanMode(mode ?? MODE_PIN).then(async (jadi) => {
            // Covers a chosen PIN lock and a refused fingerprint alike: the biometric side is
            // forgotten before the mode is stored.
            if (jadi === MODE_PIN) await lupakanBiometrik();
            await Kunci.ubahMode(jadi);
            return `Kunci Aplikasi ${jadi}`;
          });
    kerja.then(selesai, logError).finally(() => setBusy(false));
  };

  const ulang = (mode: ModeKunci, pertama: string, kedua: string) => {
    // If 123456 is followed by 123465, the first entry is dropped and both have to be typed again,
    // with TEKS_BEDA telling why.
    if (pertama !== kedua) {
      setLangkah({ ke: 'baru', mode, pesan: TEKS_BEDA });
      return;
    }
    // A lock that is already on means its PIN is being replaced. Its mode is then kept as it is,
    // without making the fingerprint ready again.
    const ganti = sekarang !== TIDAK_AKTIF;
    setBusy(true);
    (ganti ? Promise.resolve(mode) : siapkanMode(mode))
      .then(async (jadi) => {
        // Awaited before selesai, which reads the mode back; the success toast must not come
        // before the PIN is stored.
        await Kunci.pasang(kedua, jadi);
        selesai(ganti ? 'PIN berhasil diganti' : `Kunci Aplikasi ${jadi}`);
      })
      .catch((error: unknown) => {
        logError(error);
        // A failed save goes back to the first entry with the same mode, so the user can retry
        // without choosing again.
        setLangkah({ ke: 'baru', mode, pesan: 'PIN tidak dapat disimpan, silakan coba lagi' });
      })
      .finally(() => setBusy(false));
  };

  const choices: Pilihan[] = biometrik ? [TIDAK_AKTIF, MODE_PIN, MODE_BIOMETRIK] : [TIDAK_AKTIF, MODE_PIN];
  let isi: React.ReactNode;
  if (langkah.ke === 'lama') {
    const { tujuan, mode } = langkah;
    isi = <PinLama judul={tujuan === 'ganti' ? 'Ganti PIN' : 'Kunci Aplikasi'} benar={() => lamaBenar(tujuan, mode)} />;
  } else if (langkah.ke === 'baru') {
    const { mode, pesan } = langkah;
    // The keys "baru" and "ulang" differ so that React mounts a fresh pad for each step. With one
    // shared key, the pad of the first entry would be reused along with its state.
    isi = (
      <PinPad
        key="baru"
        judul="Buat PIN Baru"
        keterangan="Masukkan 6 angka PIN baru"
        pesan={pesan}
        busy={busy}
        onSelesai={(pin) => setLangkah({ ke: 'ulang', mode, pin })}
      />
    );
  } else if (langkah.ke === 'ulang') {
    const { mode, pin } = langkah;
    isi = (
      <PinPad
        key="ulang"
        judul="Ulangi PIN Baru"
        keterangan="Masukkan sekali lagi 6 angka PIN baru"
        busy={busy}
        onSelesai={(kedua) => ulang(mode, pin, kedua)}
      />
    );
  } else {
    isi = (
      <div className="pilihan-page">
        <h2 className="pilihan-heading kit-warna-hijau">Kunci Aplikasi</h2>
        <p className="pilihan-text">
          Minta PIN setiap kali aplikasi dibuka dan setelah lebih dari 1 menit di latar belakang, agar data anda tidak
          dilihat orang lain
        </p>
        <fieldset className="pilihan-list">
          <legend className="visually-hidden">Kunci Aplikasi</legend>
          {choices.map((choice) => (
            <label key={choice} className="pilihan-row">
              <input
                type="radio"
                name={name}
                value={choice}
                checked={selected === choice}
                onChange={() => setSelected(choice)}
              />
              <span>{choice}</span>
            </label>
          ))}
        </fieldset>
        {WidgetCustom.elevatedButton('Simpan Pengaturan', Warna.fokus, Warna.hijau, simpan)}
        {sekarang !== TIDAK_AKTIF && (
          <button type="button" className="kunci-ganti" onClick={() => setLangkah({ ke: 'lama', tujuan: 'ganti' })}>
            Ganti PIN
          </button>
        )}
      </div>
    );
  }
  return (
    <>
      <TopBar title="Kunci Aplikasi" back />
      <IonContent>{isi}</IonContent>
    </>
  );
}
