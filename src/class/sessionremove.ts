import { platform } from '../platform';
import { Giliran } from './giliran';
import { logError } from './log';
import { Pengingat } from './pengingat';
import { ACCOUNT_KEYS, Keys, stampKey } from './sessionkeys';
import { peek, remove } from './sessionstore';

export const SessionRemove = {
  /**
   * Sign-out: the user id and the update preference first, then every other key of the account and its
   * patients (the e-mail too, so the next start opens the sign-in screen). The phone's and the hospital's keys
   * stay.
   */
  async logout(): Promise<void> {
    // the account's scheduled reminders are cancelled before its plan goes
    await Pengingat.keluar();
    // the queue visit followed and its warnings are the account's
    Giliran.lupakan();
    await remove(Keys.id);
    await remove(Keys.autoupdate);
    for (const key of ACCOUNT_KEYS) if (key !== Keys.id && key !== Keys.autoupdate) await remove(key);
    // the freshness stamps of the account's lists
    for (const key of ACCOUNT_KEYS) if (peek(stampKey(key)) !== undefined) await remove(stampKey(key));
    // what is on show of the account, and the pictures kept for offline use (the profile photo among them)
    await platform()
      .notifications.clearShown()
      .catch((error: unknown) => logError(error));
    await platform().pictures.forget();
    // the lock is the account's, and with it the fingerprint credential made for it on this device
    await platform()
      .biometric.forget()
      .catch((error: unknown) => logError(error));
  },
  caridokter: () => remove(Keys.caridokter),
  carijadwal: () => remove(Keys.carijadwal),
  caripemeriksaan: () => remove(Keys.caripemeriksaan),
  buktidaftarJson: () => remove(Keys.buktidaftarJson),
  tiketJson: () => remove(Keys.tiketJson),
  riwayatJson: () => remove(Keys.riwayatJson),
  drafRegistrasi: () => remove(Keys.drafRegistrasi),
  drafPendaftaran: () => remove(Keys.drafPendaftaran),
};
