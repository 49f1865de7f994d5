import type { Data } from '../clist';
import type { Envelope } from '../envelope';
import { sharedClient } from '../http';
import { api, exchange } from '../request';

/**
 * The queue status of the followed card ("aksi" "poli" or "farmasi", "norm"). The handler gets the whole
 * decoded answer whatever its "status"; a request that fails or cannot be read is only logged.
 */
export async function antrian(request: Data, handler: (answer: Envelope) => unknown): Promise<void> {
  await exchange(
    () => sharedClient.get(api('antrian'), { json: request }),
    { berhasil: handler, lain: handler },
    { anyStatus: true },
  );
}
