import type { Envelope } from '../envelope';
import { sharedClient } from '../http';
import { api, exchange, showRefusal } from '../request';

/**
 * The patient's control letters ({"aksi": "kontrol", "userid"}): a success hands the whole answer to
 * `callback`; a refusal is a red toast with its text; a failure is only logged.
 */
export async function suratKontrol(
  query: Record<string, string | null>,
  callback: (answer: Envelope) => unknown,
): Promise<void> {
  await exchange(() => sharedClient.get(api('surat'), { json: query }), {
    berhasil: callback,
    lain: showRefusal,
  });
}
