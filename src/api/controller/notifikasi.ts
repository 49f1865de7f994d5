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

/**
 * Posts the hospital's newest notification and makes sure the unread counter shows at least 1, once: the one
 * last posted for this account (by its title and text) is not posted again, and leaves the counter as it is.
 */
export async function notifikasibaru(): Promise<void> {
  // nothing is shown for a failure
  await exchange(
    () => sharedClient.get(api('notifikasi'), { json: { aksi: 'baru' } }),
    {
      berhasil: async (answer) => {
        const judul = text(answer.data, 'judul');
        const pesan = text(answer.data, 'pesan');
        const tanda = JSON.stringify([judul, pesan]);
        if (SessionGet.notifikasiterakhir() === tanda) return;
        await notificationServices.sendNotifications(judul, pesan);
        await SessionSet.notifikasiterakhir(tanda);
        const count = SessionGet.notifikasi() ?? '0';
        if (count === '' || count === '0') await SessionSet.notifikasi('1');
      },
    },
    { anyStatus: true },
  );
}
