/*
 * Turns a successful answer into a notification, then into a stored counter. Both fields pass
 * through `text` before anything is posted, so a malformed answer throws first and leaves device
 * and counter untouched.
 */
import { notificationServices } from '../../class/notificationservices';
import { SessionGet } from '../../class/sessionget';
import { SessionSet } from '../../class/sessionset';
import { sharedClient } from '../http';
import { api, exchange } from '../request';

function text(data: unknown, name: string): string {
  const value = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined;
  if (typeof value !== 'string') throw new TypeError(`"${name}" is not a text`);
  return value;
}

/** Posts the hospital's newest notification and makes sure the unread counter shows at least 1. */
export async function notifikasibaru(): Promise<void> {
  // nothing is shown for a failure
  await exchange(
    () => sharedClient.get(api('notifikasi'), { json: { aksi: 'baru' } }),
    {
      berhasil: async (answer) => {
        await notificationServices.sendNotifications(text(answer.data, 'judul'), text(answer.data, 'pesan'));
        const count = (await SessionGet.notifikasi()) ?? '0';
        // A floor, not a tally: absent, "" and "0" become "1", while "4" stays "4".
        if (count === '' || count === '0') await SessionSet.notifikasi('1');
      },
    },
    { anyStatus: true },
  );
}
