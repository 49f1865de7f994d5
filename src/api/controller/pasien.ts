import { Draf } from '../../class/draf';
import { logError } from '../../class/log';
import { SessionRemove } from '../../class/sessionremove';
import { type Nav, Notice } from '../../widget/messages/notice';
import { messageOf } from '../envelope';
import { sharedClient } from '../http';
import { api, exchange, failure, once, showSuccess } from '../request';

/** A new-patient registration ("aksi" "baru") or a patient data update ("data", "anggota"); every value a text. */
export type PasienPostRequest = Record<string, string>;

/**
 * Sends a registration or a data update on "pasien-post". A registration that succeeds shows the server's
 * text in green and puts a fresh registration screen (on its proofs, fetched anew) in place of the form that
 * asked (`nav.entry`; nothing is replaced once it is gone), then runs `done`; an update that succeeds only runs
 * `done`. A refusal runs `done`, then shows "Opps Maaf" with its text; a failed request runs `done`, then shows
 * its red toast. The promise tells whether it succeeded.
 */
export async function pasienpost(request: PasienPostRequest, nav: Nav, done: () => void): Promise<boolean> {
  const finish = once(done);
  const asker = nav.entry;
  let ok = false;
  await exchange(() => sharedClient.post(api('pasien-post'), { json: request }), {
    berhasil: async (answer) => {
      ok = true;
      if (request.aksi === 'baru') {
        showSuccess(answer);
        // the proofs' cached copy lacks the new one; the form's draft is sent
        await Promise.all([SessionRemove.buktidaftarJson(), Draf.pendaftaran.hapus()]).catch(logError);
        nav.replace(asker, 'PageDaftar');
      }
      finish();
    },
    lain: async (answer) => {
      const message = messageOf(answer);
      finish();
      await Notice.dialog(nav, 'Opps Maaf', message, 'Tutup', (own) => own.close(own.entry));
    },
    ...failure(finish),
  });
  return ok;
}
