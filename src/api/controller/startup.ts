import { createElement } from 'react';
import { log } from '../../class/log';
import { SessionGet } from '../../class/sessionget';
import { SessionRemove } from '../../class/sessionremove';
import { SessionSet } from '../../class/sessionset';
import { platform } from '../../platform';
import { Screens } from '../../screens';
import { Warna } from '../../widget/constants';
import type { Nav } from '../../widget/navigator';
import { ToastMessage } from '../../widget/toast';
import { decodeEnvelope, messageOf } from '../envelope';
import { sharedClient } from '../http';
import { server } from '../server';

const failed = (text: string) => ToastMessage.show(text, Warna.merah);

export async function deviceInfo(): Promise<void> {
  try {
    await SessionSet.deviceinfo(await platform().deviceInfo());
  } catch (error) {
    log('Error retrieving device info: ', error);
  }
}

export async function company(): Promise<void> {
  try {
    const response = await sharedClient.get(`${server.urlApi()}company`);
    if (response.status !== 200) return;
    const answer = decodeEnvelope(response.body);
    if (answer.status === 'berhasil') {
      // stored without waiting; a field of the wrong type stops the copy silently
      SessionSet.setCompany(answer.data).catch((error) => log('company not stored past ', error));
    } else if (answer.status === 'gagal') {
      failed(messageOf(answer));
    }
  } catch (error) {
    log('ERROR: ', error);
    failed('Permintaan gagal');
  }
}

export async function pengaturan(): Promise<void> {
  try {
    const response = await sharedClient.get(`${server.urlApi()}pengaturan`);
    if (response.status !== 200) return;
    const answer = decodeEnvelope(response.body);
    if (answer.status === 'berhasil') {
      SessionSet.pengaturan(answer.data).catch((error) => log('pengaturan not stored past ', error));
    } else {
      failed(messageOf(answer));
    }
  } catch (error) {
    log('ERROR: ', error);
  }
}

export async function akun(nav: Nav): Promise<void> {
  try {
    const id = (await SessionGet.userid()) ?? null;
    const response = await sharedClient.get(`${server.urlApi()}akun-get`, { json: { aksi: 'user', id } });
    if (response.status !== 200) return;
    const answer = decodeEnvelope(response.body);
    if (answer.status === 'berhasil') {
      await SessionSet.setLogin(answer.data);
    } else if (answer.status === 'gagal') {
      const message = messageOf(answer);
      failed(message);
      await SessionRemove.logout();
      nav.replaceTop(createElement(Screens.SignIn));
    }
  } catch (error) {
    log('ERROR: ', error);
  }
}
