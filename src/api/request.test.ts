/*
 * Checks that showFailure puts the message of an HttpError or EnvelopeError in the red toast, and
 * the general "Permintaan gagal" for other values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LaunchError } from '../class/perangkat';
import { TeksGagal } from '../class/teksgagal';
import { clearToast, red, toast } from '../testing/loopback';
import { EnvelopeError } from './envelope';
import { HttpError } from './http';
import { showFailure } from './request';

// The last three rows expect the same text, so a toast left over from one could make the next
// pass.
beforeEach(clearToast);

describe('showFailure', () => {
  // undefined is a real input: failure() passes it for a status code other than 200.
  it.each([
    ['a network failure', new HttpError(TeksGagal.offline, 'POST /x: network failure'), TeksGagal.offline],
    ['an error status', new HttpError(TeksGagal.status(500), 'POST /x: status 500', 500), TeksGagal.status(500)],
    ['an unreadable answer', new EnvelopeError('answer is not JSON'), TeksGagal.unreadable],
    // an error with a detail of its own is no request failure: its English text stays out of the toast
    ['a launch failure', new LaunchError('https://contoh.id'), 'Permintaan gagal'],
    ['any other error', new TypeError('Failed to fetch'), 'Permintaan gagal'],
    ['nothing', undefined, 'Permintaan gagal'],
  ])('%s', (_name, error, shown) => {
    showFailure(error);
    expect(toast()).toEqual(red(shown));
  });
});
