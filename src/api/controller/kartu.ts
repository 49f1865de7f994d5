import { logError } from '../../class/log';
import type { PasienData } from '../../model/model_pasien';
import type { Nav } from '../../widget/messages/notice';
import { CList } from '../clist';
import type { Envelope } from '../envelope';
import { EnvelopeError } from '../envelope';
import { sharedClient } from '../http';
import { api, exchange, failure, showFailure, showRefusal, showSuccess } from '../request';

export type PasienAksi = 'cekpasien' | 'verifikasi' | 'pasien-garda' | 'pasien';
export type PasienRequest = { aksi: PasienAksi } & Record<string, string | null>;
export type KartuRequest = { aksi: 'tambah' | 'hapus' } & Record<string, string | null>;

/** Shows what an identity-card look-up found (the found-card sheet, which the cards feature draws). */
export type FoundSheet = (nav: Nav, answer: Envelope) => void;

/**
 * Looks a patient up on "pasien-get". "cekpasien" hands the whole answer to `found` and completes with
 * nothing; the other look-ups complete with the answer's "data". A refusal is a red toast with its text, a
 * failed request a red toast with the failure's text; another status code completes with nothing, silently.
 */
export async function pasienget(nav: Nav, request: PasienRequest, found?: FoundSheet): Promise<PasienData | undefined> {
  let result: PasienData | undefined;
  await exchange(() => sharedClient.get(api('pasien-get'), { json: request }), {
    berhasil: async (answer) => {
      if (request.aksi === 'cekpasien') {
        found?.(nav, answer);
        return;
      }
      const data = answer.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data))
        throw new EnvelopeError('"data" is not a patient record');
      result = data as PasienData;
    },
    gagal: showRefusal,
    failed: showFailure,
  });
  return result;
}

/**
 * Adds ("tambah") or removes ("hapus") a card on "kartu-aksi". Success closes the entry that asked
 * (`nav.entry`: the sheet, or the card screen), nothing when it is gone already, then shows the server's message
 * in green; a refusal is a red toast and closes nothing; so is a failed request, with the failure's text. True
 * only on success.
 */
export async function kartupost(request: KartuRequest, nav: Nav): Promise<boolean> {
  let ok = false;
  const asker = nav.entry;
  await exchange(() => sharedClient.post(api('kartu-aksi'), { json: request }), {
    berhasil: (answer) => {
      ok = true;
      // closing the asker has the screen below fetch the cards; with the asker gone already, the cards are
      // fetched here, and the card screen shows the copy that stores
      if (!nav.close(asker)) CList.kartu().catch(logError);
      showSuccess(answer);
    },
    gagal: showRefusal,
    ...failure(),
  });
  return ok;
}
