import { log } from '../../class/log';
import { Notice } from '../../widget/notice';
import type { Data } from '../clist';
import { sharedClient } from '../http';
import { api, exchange, once, showRefusal, showSuccess } from '../request';

const gagalToast = () => Notice.merah('Permintaan gagal');

/**
 * Sends a complaint. `done` runs once whatever the outcome; an answer of another status counts as a failed
 * request (otherwise the form would stay busy).
 */
export async function pengaduan(body: Data, done: () => void): Promise<void> {
  const finish = once(done);
  const failed = () => {
    finish();
    gagalToast();
  };
  await exchange(() => sharedClient.post(api('pengaduan'), { json: body }), {
    berhasil: (answer) => {
      showSuccess(answer);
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
}

/** Sends app feedback or a star rating. `done` runs once whatever the outcome; failures show nothing. */
export async function umpanbalik(body: Data, done: () => void): Promise<void> {
  const finish = once(done);
  await exchange(() => sharedClient.post(api('feedback-aksi'), { json: body }), {
    berhasil: (answer) => {
      finish();
      showSuccess(answer);
    },
    gagal: (answer) => {
      finish();
      showRefusal(answer);
    },
    lain: finish,
    kode: finish,
    failed: finish,
  });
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
