import { SessionGet, tryRead } from '../../class/sessionget';
import { sharedClient } from '../http';
import { api, exchange, showRequestFailed } from '../request';

const failed = showRequestFailed;

/**
 * The visit count of the card last chosen: the callback gets the answer's "data" object. Anything else (no
 * connection, an unreadable answer, a refusal, a "data" that is not an object) is the red "Permintaan gagal".
 */
export async function kunjungan(callback: (data: Record<string, unknown>) => void): Promise<void> {
  const norm = tryRead(SessionGet.carinorm) ?? null;
  await exchange(() => sharedClient.get(api('kunjungan'), { json: { aksi: 'total', norm } }), {
    berhasil: ({ data }) => {
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return failed();
      callback(data as Record<string, unknown>);
    },
    lain: failed,
    kode: failed,
    failed,
  });
}
