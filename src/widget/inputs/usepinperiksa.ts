import { useEffect, useState } from 'react';
import { BATAS_SALAH, Gerbang, Kunci, TEKS_KELUAR_SALAH } from '../../class/kunci';
import { logError } from '../../class/log';

export const teksSalah = (sisa: number) => `PIN salah, sisa ${sisa} kali lagi`;

/**
 * Asking for the current PIN: busy while its hash is taken, the wrong tries said with what is left, and the
 * lock's sign-out at the last one. `benar` runs after a right PIN.
 */
export function usePeriksaPin(benar: () => void) {
  const [busy, setBusy] = useState(false);
  const [pesan, setPesan] = useState<string | undefined>(() => {
    const salah = Kunci.salah();
    return salah > 0 ? teksSalah(Math.max(1, BATAS_SALAH - salah)) : undefined;
  });
  // the last wrong try counted, and the app closed before its sign-out: it signs out now
  useEffect(() => {
    if (Kunci.salah() >= BATAS_SALAH) Gerbang.keluar(TEKS_KELUAR_SALAH).catch(logError);
  }, []);
  const periksa = (pin: string) => {
    setBusy(true);
    setPesan(undefined);
    Kunci.periksa(pin)
      .then(async (hasil) => {
        if (hasil.benar) {
          setBusy(false);
          benar();
        } else if (hasil.sisa === 0) {
          await Gerbang.keluar(TEKS_KELUAR_SALAH);
        } else {
          setBusy(false);
          setPesan(teksSalah(hasil.sisa));
        }
      })
      .catch((error: unknown) => {
        logError(error);
        setBusy(false);
        setPesan('PIN tidak dapat diperiksa, silakan coba lagi');
      });
  };
  return { busy, pesan, periksa };
}
