import { SURAT_KONTROL } from '../clist';
import { filled } from '../clistengine';
import type { Envelope } from '../envelope';
import { sharedClient } from '../http';
import { api, exchange, showRefusal } from '../request';

/**
 * The account's control letters, the request `CList.suratkontrol` sends: a success hands the whole answer to
 * `callback`; a refusal is a red toast with its text; a failure is only logged.
 */
export async function suratKontrol(callback: (answer: Envelope) => unknown): Promise<void> {
  await exchange(async () => sharedClient.get(api(SURAT_KONTROL.path), { json: await filled(SURAT_KONTROL.data) }), {
    berhasil: callback,
    lain: showRefusal,
  });
}
