import { Notice } from '../../widget/messages/notice';
import type { Data } from '../clist';
import type { Envelope } from '../envelope';
import { sharedClient } from '../http';
import { api, exchange } from '../request';

/** A refusal's own text, when it carries one. */
const alasan = (answer: Envelope) => (typeof answer.data === 'string' && answer.data !== '' ? answer.data : undefined);

/**
 * The queue status of the followed card ("aksi" "poli" or "farmasi", "norm"). The handler gets the whole
 * decoded answer whatever its "status"; a refusal with a text also shows it as a red toast. A request that
 * fails or cannot be read is logged and handed to `failed`, which shows it in place of the status.
 */
export async function antrian(
  request: Data,
  handler: (answer: Envelope) => unknown,
  failed: (error: unknown) => unknown = () => {},
): Promise<void> {
  await exchange(
    () => sharedClient.get(api('antrian'), { json: request }),
    {
      berhasil: handler,
      lain: async (answer) => {
        await handler(answer);
        const text = alasan(answer);
        if (text) Notice.merah(text);
      },
      failed,
    },
    { anyStatus: true },
  );
}

/**
 * The queue status fetched with no screen to show it (the queue listener's): the decoded answer whatever its
 * "status", nothing on screen; undefined when the request fails or cannot be read (logged).
 */
export async function antrianDiam(request: Data): Promise<Envelope | undefined> {
  let got: Envelope | undefined;
  await exchange(
    () => sharedClient.get(api('antrian'), { json: request }),
    {
      berhasil: (answer) => {
        got = answer;
      },
      lain: (answer) => {
        got = answer;
      },
    },
    { anyStatus: true },
  );
  return got;
}
