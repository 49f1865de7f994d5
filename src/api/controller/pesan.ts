import { log } from '../../class/log';
import type { Data } from '../clist';
import { sharedClient } from '../http';
import { api, exchange, once, refusalOrFailure, showRefusal, showRequestFailed, showSuccess } from '../request';

/**
 * Sends a complaint. `done` runs once whatever the outcome; an answer of another status counts as a failed
 * request (otherwise the form would stay busy). True only when it was received ("berhasil").
 */
export async function pengaduan(body: Data, done: () => void): Promise<boolean> {
  let sent = false;
  const finish = once(done);
  const failed = () => {
    finish();
    showRequestFailed();
  };
  await exchange(() => sharedClient.post(api('pengaduan'), { json: body }), {
    berhasil: (answer) => {
      showSuccess(answer);
      sent = true;
      finish();
    },
    gagal: (answer) => {
      showRefusal(answer);
      finish();
    },
    lain: failed,
    kode: failed,
    failed,
  });
  return sent;
}

/**
 * Sends app feedback or a star rating. `done` runs once whatever the outcome; a failed request then shows its
 * red toast. True only when it was received ("berhasil").
 */
export async function umpanbalik(body: Data, done: () => void): Promise<boolean> {
  let sent = false;
  const finish = once(done);
  await exchange(() => sharedClient.post(api('feedback-aksi'), { json: body }), {
    berhasil: (answer) => {
      sent = true;
      finish();
      showSuccess(answer);
    },
    ...refusalOrFailure(finish),
  });
  return sent;
}

/** The account's current star rating: the callback gets the answer's "data" object. Failures are only logged. */
export async function rating(query: Data, callback: (data: Record<string, unknown>) => void): Promise<void> {
  await exchange(() => sharedClient.get(api('feedback-data'), { json: query }), {
    berhasil: (answer) => {
      const data = answer.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data))
        throw new TypeError('rating: "data" is not an object');
      callback(data as Record<string, unknown>);
    },
    lain: showRefusal,
    kode: (status) => log('rating: status ', status),
  });
}
