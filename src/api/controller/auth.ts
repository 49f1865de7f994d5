import { createElement } from 'react';
import { log } from '../../class/log';
import { SessionSet } from '../../class/sessionset';
import { Screens } from '../../screens';
import { Warna } from '../../widget/constants';
import type { Nav } from '../../widget/navigator';
import { ToastMessage } from '../../widget/toast';
import { decodeEnvelope, messageOf } from '../envelope';
import { sharedClient } from '../http';
import { server } from '../server';

export type AuthAksi = 'login' | 'signup' | 'forgot' | 'reset';
export type AuthRequest = { aksi: AuthAksi } & Record<string, string>;

/**
 * Sign-in, sign-up, forgotten password and reset, all on "auth-aksi". `done` runs once on every outcome,
 * before any navigation. The request carries a password: it is never logged.
 */
export async function auth(request: AuthRequest, nav: Nav, done: () => void): Promise<void> {
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    done();
  };
  try {
    const response = await sharedClient.post(`${server.urlApi()}auth-aksi`, { json: request });
    if (response.status !== 200) return finish();
    const answer = decodeEnvelope(response.body);
    if (answer.status === 'gagal') {
      ToastMessage.show(messageOf(answer), Warna.merah);
      return finish();
    }
    finish();
    if (answer.status !== 'berhasil') return;
    switch (request.aksi) {
      case 'login':
        // stored before the main page reads "session_id"
        await SessionSet.setLogin(answer.data);
        nav.replaceTop(createElement(Screens.MainPage));
        break;
      case 'signup':
        await SessionSet.setLogin(answer.data);
        nav.resetTo(createElement(Screens.MainPage));
        break;
      case 'forgot':
        await SessionSet.setEmail(answer.data);
        void nav.push(createElement(Screens.Password));
        break;
      case 'reset':
        nav.replaceTop(createElement(Screens.SignIn));
        break;
    }
  } catch (error) {
    log('ERROR: ', error);
    ToastMessage.show('Permintaan gagal', Warna.merah);
    finish();
  }
}
