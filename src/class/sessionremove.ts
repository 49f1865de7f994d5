import { ACCOUNT_LIST_KEYS, Keys } from './sessionkeys';
import { remove } from './sessionstore';

export const SessionRemove = {
  /**
   * Sign-out: the user id and the update preference, then the lists cached for the account, so that the
   * next account on this phone is never answered from them. "session_email" and the settings stay.
   */
  async logout(): Promise<void> {
    await remove(Keys.id);
    await remove(Keys.autoupdate);
    for (const key of ACCOUNT_LIST_KEYS) await remove(key);
  },
  caridokter: () => remove(Keys.caridokter),
  carijadwal: () => remove(Keys.carijadwal),
  caripemeriksaan: () => remove(Keys.caripemeriksaan),
};
