import { SessionSet } from '../../class/sessionset';
import { type Nav, Notice } from '../../widget/messages/notice';
import { sharedClient } from '../http';
import { api, exchange, once, showRefusal, showRequestFailed } from '../request';

export type AuthAksi = 'login' | 'signup' | 'forgot' | 'reset';
export type AuthRequest = { aksi: AuthAksi } & Record<string, string>;

/** What a sign-up or a forgotten-password answer says when its screen was left before it came. */
export const SUDAH_DITINGGALKAN = {
  signup: 'Akun berhasil dibuat, silakan masuk',
  forgot: 'Permintaan atur ulang password diterima, silakan buka Lupa Password lagi',
} as const;

/**
 * Sign-in, sign-up, forgotten password and reset, all on "auth-aksi". `done` runs once on every outcome,
 * before any navigation. A sign-up or forgotten-password answer whose screen (`nav.entry`) was left moves
 * nobody: nothing is stored, a green toast says what happened. The request carries a password: it is never
 * logged.
 */
export async function auth(request: AuthRequest, nav: Nav, done: () => void): Promise<void> {
  const finish = once(done);
  const asker = nav.entry;
  await exchange(() => sharedClient.post(api('auth-aksi'), { json: request }), {
    berhasil: async (answer) => {
      finish();
      if ((request.aksi === 'signup' || request.aksi === 'forgot') && asker && !nav.isOpen(asker)) {
        Notice.hijau(SUDAH_DITINGGALKAN[request.aksi]);
        return;
      }
      switch (request.aksi) {
        case 'login':
          // stored before the main page reads "session_id"
          await SessionSet.setLogin(answer.data);
          nav.replaceTop('MainPage');
          break;
        case 'signup':
          await SessionSet.setLogin(answer.data);
          nav.resetTo('MainPage');
          break;
        case 'forgot':
          await SessionSet.setEmail(answer.data);
          void nav.open('Password');
          break;
        case 'reset':
          nav.replaceTop('SignIn');
          break;
      }
    },
    gagal: (answer) => {
      showRefusal(answer);
      finish();
    },
    lain: finish,
    kode: finish,
    failed: () => {
      showRequestFailed();
      finish();
    },
  });
}
