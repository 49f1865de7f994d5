import { logError } from '../class/log';
import { TeksGagal } from '../class/teksgagal';
import { decodeEnvelope, type Envelope, EnvelopeError, messageOf } from './envelope';
import { HttpError, type HttpResponse } from './http';
import { server } from './server';

export { once } from '../class/once';

import { Notice } from '../widget/messages/notice';

/**
 * What an operation does with each outcome of its request. Each handler may be async; an error it raises (a
 * "data" that is not a text, say) is handed to `failed` like a failure of the request itself.
 */
export interface Outcomes {
  /** "status" "berhasil". */
  berhasil?: (answer: Envelope) => unknown;
  /** "status" "gagal"; without it, `lain` takes a refusal too. */
  gagal?: (answer: Envelope) => unknown;
  /** Any other "status" text. */
  lain?: (answer: Envelope) => unknown;
  /** A status code in 200 to 299 other than 200 (the shared client raises on the rest). */
  kode?: (status: number) => unknown;
  /** The request failed, or its answer could not be read; already logged. */
  failed?: (error: unknown) => unknown;
}

export interface RequestOptions {
  /** Decode the body of any status code the client returns (no `kode` outcome). */
  anyStatus?: boolean;
}

/** The address of a mobile API path. */
export const api = (path: string): string => server.urlApi() + path;

/**
 * Sends one request and hands its outcome to the operation: the status code is checked, the envelope decoded
 * and "status" dispatched. It never raises: a failure is logged and goes to `failed`.
 */
export async function exchange(
  send: () => Promise<HttpResponse>,
  outcomes: Outcomes,
  options: RequestOptions = {},
): Promise<void> {
  try {
    const response = await send();
    if (!options.anyStatus && response.status !== 200) {
      await outcomes.kode?.(response.status);
      return;
    }
    const answer = decodeEnvelope(response.body);
    if (answer.status === 'berhasil') await outcomes.berhasil?.(answer);
    else if (answer.status === 'gagal' && outcomes.gagal) await outcomes.gagal(answer);
    else await outcomes.lain?.(answer);
  } catch (error) {
    logError(error);
    try {
      await outcomes.failed?.(error);
    } catch (again) {
      logError(again);
    }
  }
}

/** The red toast with a refusal's "data" text (raises when it is not a text). */
export function showRefusal(answer: Envelope): void {
  Notice.merah(messageOf(answer));
}

/** The green toast with a success's "data" text (raises when it is not a text). */
export function showSuccess(answer: Envelope): void {
  Notice.hijau(messageOf(answer));
}

/** The red toast with a failure's own text, worded for a patient; anything else as "Permintaan gagal". */
export function showFailure(error: unknown): void {
  // only the request's own failures are worded for a patient; any other error's text may be English
  const worded = error instanceof HttpError || error instanceof EnvelopeError;
  Notice.merah(worded ? error.message : TeksGagal.permintaan);
}

/** The red toast "Permintaan gagal", for an operation that words no failure of its own. */
export function showRequestFailed(): void {
  Notice.merah(TeksGagal.permintaan);
}

/**
 * The `kode` and `failed` outcomes of an operation whose request failed: `finish` (its completion), then the
 * red toast of the failure (a status code other than 200 as "Permintaan gagal").
 */
export function failure(finish: () => void = () => {}): Pick<Outcomes, 'kode' | 'failed'> {
  return {
    kode: () => {
      finish();
      showFailure(undefined);
    },
    failed: (error) => {
      finish();
      showFailure(error);
    },
  };
}

/**
 * The outcomes of an operation other than its success: `finish`, then a refusal's red toast; any other
 * "status" text only `finish`; a failed request as `failure(finish)`.
 */
export function refusalOrFailure(finish: () => void): Pick<Outcomes, 'gagal' | 'lain' | 'kode' | 'failed'> {
  return {
    gagal: (answer) => {
      finish();
      showRefusal(answer);
    },
    lain: finish,
    ...failure(finish),
  };
}
