/*
 * Reads the app version, device description, hospital profile, settings and account from the
 * platform or the API, and hands them to SessionSet. API calls go through exchange, which logs a
 * failure instead of raising it. company and pengaturan resolve without waiting for the storing;
 * akun waits for it.
 */
import { stopListeners } from '../../class/events_startup';
import { log } from '../../class/log';
import { SessionGet, tryRead } from '../../class/sessionget';
import { SessionRemove } from '../../class/sessionremove';
import { SessionSet } from '../../class/sessionset';
import { platform } from '../../platform';
import type { Nav } from '../../widget/messages/notice';
import { sharedClient } from '../http';
import { api, exchange, showRefusal, showRequestFailed } from '../request';

/** Stores the app's version name and build number. */
export async function getVersion(): Promise<void> {
  try {
    await SessionSet.version(await platform().appInfo());
  } catch (error) {
    log('Error retrieving package info: ', error);
  }
}

export async function deviceInfo(): Promise<void> {
  try {
    await SessionSet.deviceinfo(await platform().deviceInfo());
  } catch (error) {
    log('Error retrieving device info: ', error);
  }
}

export async function company(): Promise<void> {
  await exchange(() => sharedClient.get(api('company')), {
    // stored without waiting; a field of the wrong type stops the copy silently
    berhasil: (answer) =>
      void SessionSet.setCompany(answer.data).catch((error) => log('company not stored past ', error)),
    gagal: showRefusal,
    failed: showRequestFailed,
  });
}

export async function pengaturan(): Promise<void> {
  // Without a `gagal` handler a refusal takes `lain`, like any other status; a failed request is
  // only logged.
  await exchange(() => sharedClient.get(api('pengaturan')), {
    berhasil: (answer) =>
      void SessionSet.pengaturan(answer.data).catch((error) => log('pengaturan not stored past ', error)),
    lain: showRefusal,
  });
}

export async function akun(nav: Nav): Promise<void> {
  // null, unlike undefined, survives JSON.stringify, so "id" is sent even when signed out.
  const id = tryRead(SessionGet.userid) ?? null;
  await exchange(() => sharedClient.get(api('akun-get'), { json: { aksi: 'user', id } }), {
    berhasil: (answer) => SessionSet.setLogin(answer.data),
    gagal: async (answer) => {
      // Must come first: it raises when "data" is not a text, and exchange then skips the sign-out
      // below.
      showRefusal(answer);
      await SessionRemove.logout();
      stopListeners();
      nav.replaceTop('SignIn');
    },
  });
}
