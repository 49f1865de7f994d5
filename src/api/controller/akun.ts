import { stopListeners } from '../../class/events_startup';
import { Perangkat } from '../../class/perangkat';
import { SessionGet, tryRead } from '../../class/sessionget';
import { SessionRemove } from '../../class/sessionremove';
import { SessionSet } from '../../class/sessionset';
import { type Nav, Notice } from '../../widget/messages/notice';
import { messageOf } from '../envelope';
import { sharedClient, sharedHeaders } from '../http';
import {
  api,
  exchange,
  once,
  refusalOrFailure,
  showFailure,
  showRefusal,
  showRequestFailed,
  showSuccess,
} from '../request';
import { server } from '../server';

export type AkunField = 'nama' | 'username' | 'telp' | 'email';

export type AkunRequest =
  | { aksi: 'akun'; id: string | null; field: AkunField; value: string }
  | { aksi: 'password'; passwordlama: string; password: string; id: string | null }
  | { aksi: 'hapus'; id: string | null }
  | { aksi: 'hapus-foto'; id: string | null; file: string | null };

const STORE: Record<AkunField, (value: string) => Promise<void>> = {
  nama: SessionSet.nama,
  username: SessionSet.username,
  telp: SessionSet.telp,
  email: SessionSet.email,
};

/**
 * Every account change on "akun-post". `done` runs once in every outcome: first, except after a success that
 * stores a value, where it runs once the value is stored. Success closes the entry that asked (`nav.entry`:
 * the edit sheet, the password screen, the photo's dialog), nothing when it is gone already. The password
 * request is never logged.
 */
export async function akunpost(request: AkunRequest, nav: Nav, done: () => void): Promise<void> {
  const finish = once(done);
  const asker = nav.entry;
  await exchange(() => sharedClient.post(api('akun-post'), { json: request }), {
    berhasil: async (answer) => {
      switch (request.aksi) {
        case 'hapus':
          finish();
          showSuccess(answer);
          await SessionRemove.logout();
          stopListeners();
          // nothing of the deleted account stays behind: the whole stack goes
          nav.resetTo('SignIn');
          return;
        case 'akun':
          await STORE[request.field](request.value);
          break;
        case 'hapus-foto':
          await SessionSet.url('-');
          break;
      }
      // after the store: the caller's reload then shows the new value
      finish();
      nav.close(asker);
      showSuccess(answer);
    },
    ...refusalOrFailure(finish),
  });
}

export type FotoOutcome = 'berhasil' | 'gagal' | undefined;

/** Tells the account about its new picture; stores it on success. */
export async function updateFoto(url: string, file: string): Promise<FotoOutcome> {
  let outcome: FotoOutcome;
  await exchange(
    async () => {
      const id = SessionGet.userid() ?? null;
      const raw = JSON.stringify({ id, file, url, aksi: 'foto' });
      // a status outside 200 to 299 is a failure: its body is the server's, not a text for the patient
      return sharedClient.post(api('akun-post'), { raw, headers: sharedHeaders('application/json; charset=UTF-8') });
    },
    {
      berhasil: async (answer) => {
        await SessionSet.url(url);
        await SessionSet.file(file);
        showSuccess(answer);
        outcome = 'berhasil';
      },
      lain: (answer) => {
        outcome = 'gagal';
        showRefusal(answer);
      },
      failed: showRequestFailed,
    },
    { anyStatus: true },
  );
  return outcome;
}

/**
 * The new picture in two steps: the file to the cloud API, then its address to the account. `done` runs only
 * when both succeeded. A failed upload shows its red toast.
 */
export async function postProfile(image: Blob, done: () => void): Promise<void> {
  const form = new FormData();
  form.append('path', 'pasien');
  form.append('filelama', tryRead(SessionGet.file) ?? '');
  form.append('file', image, fileName(image));
  const headers = { memberid: server.memberid, token: server.token };
  await exchange(
    () => sharedClient.post(`${server.cloudApi()}update`, { form, headers }),
    {
      berhasil: async (answer) => {
        const data = (answer.data ?? {}) as Record<string, unknown>;
        if (typeof data.url !== 'string' || typeof data.file !== 'string') {
          // an answer without its address cannot be stored
          throw new TypeError('the upload answer carries no "url" or "file" text');
        }
        if ((await updateFoto(data.url, data.file)) === 'berhasil') done();
      },
      lain: (answer) => Notice.merah(messageOf(answer)),
      failed: showFailure,
    },
    { anyStatus: true },
  );
}

function fileName(image: Blob): string {
  const type = image.type.split('/')[1]?.replace('jpeg', 'jpg') || 'jpg';
  return `foto.${type}`;
}

/** Asks for the camera permission; runs `granted` when it is given, otherwise says why not in red. */
export async function izinKamera(granted: () => Promise<void>): Promise<void> {
  const answer = await Perangkat.cameraPermission();
  if (answer === 'granted') return granted();
  if (answer === 'denied') Notice.merah('Permission Denied');
  else if (answer === 'permanentlyDenied') {
    Notice.merah('Permission Permanently Denied');
    await Perangkat.openAppSettings();
  }
}
