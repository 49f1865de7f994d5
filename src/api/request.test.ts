import { beforeEach, describe, expect, it } from 'vitest';
import { LaunchError } from '../class/perangkat';
import { clearToast, red, toast } from '../testing/loopback';
import { EnvelopeError, UNREADABLE } from './envelope';
import { HttpError, HttpMessages } from './http';
import { showFailure } from './request';

beforeEach(clearToast);

describe('showFailure', () => {
  it.each([
    ['a network failure', new HttpError(HttpMessages.offline, 'POST /x: network failure'), HttpMessages.offline],
    ['an error status', new HttpError(HttpMessages.status(500), 'POST /x: status 500', 500), HttpMessages.status(500)],
    ['an unreadable answer', new EnvelopeError('answer is not JSON'), UNREADABLE],
    // an error with a detail of its own is no request failure: its English text stays out of the toast
    ['a launch failure', new LaunchError('https://contoh.id'), 'Permintaan gagal'],
    ['any other error', new TypeError('Failed to fetch'), 'Permintaan gagal'],
    ['nothing', undefined, 'Permintaan gagal'],
  ])('%s', (_name, error, shown) => {
    showFailure(error);
    expect(toast()).toEqual(red(shown));
  });
});
