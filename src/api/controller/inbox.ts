import { log } from '../../class/log';
import { SessionGet, tryRead } from '../../class/sessionget';
import type { Envelope } from '../envelope';
import { sharedClient } from '../http';
import { api, exchange, showRefusal } from '../request';

/** The unread-inbox count of the account; the callback gets the whole answer on success. */
export async function inboxcount(callback: (answer: Envelope) => void): Promise<void> {
  const id = tryRead(SessionGet.userid) ?? null;
  await exchange(
    () => sharedClient.get(api('inbox'), { json: { aksi: 'count', id } }),
    {
      berhasil: (answer) => {
        log('Inbox count: ', JSON.stringify(answer));
        callback(answer);
      },
      lain: showRefusal,
    },
    { anyStatus: true },
  );
}
