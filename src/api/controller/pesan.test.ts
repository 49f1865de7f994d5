/*
 * Runs the complaint, feedback and star-rating calls against a loopback server and a fake
 * platform. A case sets the reply of one endpoint and makes the call; for the first two, `send`
 * samples the toast once when `done` runs and once at the end, so comparing the samples reveals
 * the order of toast and callback. The server, the platform and the toast outlive a single test,
 * so all three are renewed before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeksGagal } from '../../class/teksgagal';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { loopback } from '../../testing/loopback';
import { ToastMessage } from '../../widget/messages/toast';
import { Warna } from '../../widget/style/constants';
import { Controller } from '.';

/**
 * Declared with `let` because the server-down test closes this server and puts a new one here;
 * read it when needed instead of keeping a copy.
 */
let api: Awaited<ReturnType<typeof loopback>>;
beforeAll(async () => {
  api = await loopback();
});
afterAll(() => api.close());
// An empty toast text makes `toast()` return null, so whatever a test sees later comes from its
// own call and not from the test before.
beforeEach(() => {
  api.reset();
  setPlatform(createFakePlatform());
  ToastMessage.show('', 0);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Message and colour are compared as a pair, so the right text in the wrong colour still fails. An
 * empty message counts as no toast.
 */
const toast = () => {
  const t = ToastMessage.current();
  return t?.message ? [t.message, t.color] : null;
};
const green = (text: string) => [text, Warna.hijau];
const red = (text: string) => [text, Warna.merah];
const failedToast = red('Permintaan gagal');

const OK = { body: { status: 'berhasil', data: 'Terima kasih' } };
const REFUSED = { body: { status: 'gagal', data: 'Pesan tidak boleh kosong' } };
const OTHER = { body: { status: 'proses', data: 'Sedang diproses' } };
/**
 * The body is a well-formed refusal, so if the code looked at it before the HTTP status, the toast
 * would read "x".
 */
const ERROR = { status: 500, body: { status: 'gagal', data: 'x' } };
/**
 * A success body under 201 must still count as a failure: only the plain 200 of `OK` is a success.
 */
const CREATED = { status: 201, body: { status: 'berhasil', data: 'x' } };
const NOT_JSON = { body: '<html>oops</html>' };
/**
 * The status claims success but there is no text to show, so a complaint must end as failed, with
 * `sent` false.
 */
const NOT_TEXT = { body: { status: 'berhasil', data: 3 } };

/** Calls a send operation and records the toast shown when `done` ran, and the one shown in the end. */
async function send(op: (body: Record<string, string>, done: () => void) => Promise<boolean>) {
  // A list instead of a flag: a second run of `done` would leave two entries and a missing run
  // none, so comparing with a one-element list proves exactly one run.
  const atDone: unknown[] = [];
  const sent = await op({ userid: '1', pesan: '' }, () => atDone.push(toast()));
  return { atDone, after: toast(), sent };
}

// A success or a refusal shows its toast before `done`; the other outcomes run `done` first. For
// `ERROR` the first sample is therefore null and the second is the red "Permintaan gagal".
describe('Controller.pengaduan', () => {
  it.each([
    ['a success: green toast, then done', OK, green('Terima kasih'), green('Terima kasih')],
    ['a refusal: red toast, then done', REFUSED, red('Pesan tidak boleh kosong'), red('Pesan tidak boleh kosong')],
    ['another status: done, then "Permintaan gagal"', OTHER, null, failedToast],
    ['a server error', ERROR, null, failedToast],
    ['a 201', CREATED, null, failedToast],
    ['an answer that is not JSON', NOT_JSON, null, failedToast],
    ['a "data" that is not a text', NOT_TEXT, null, failedToast],
  ])('%s', async (_name, reply, atDone, after) => {
    api.reply('pengaduan', reply);
    const seen = await send(Controller.pengaduan);
    expect(seen.atDone).toEqual([atDone]);
    expect(seen.after).toEqual(after);
    // only a success empties the form
    expect(seen.sent).toBe(reply === OK);
  });

  it('posts the body as it is given', async () => {
    api.reply('pengaduan', OK);
    const body = { userid: '1', bagian: '', pesan: '', aksi: 'mobile' };
    await Controller.pengaduan(body, () => {});
    // Comparing the whole list also proves that just one request went out. The override header
    // must be absent, since it would mark the post as a read, as it does for the rating; empty
    // texts stay in the body.
    expect(api.received.map((r) => [r.method, r.headers['x-http-method-override'], JSON.parse(r.body)])).toEqual([
      ['POST', undefined, body],
    ]);
  });

  it('ends with done and "Permintaan gagal" when the server is down', async () => {
    await api.close();
    const seen = await send(Controller.pengaduan);
    expect(seen).toEqual({ atDone: [null], after: failedToast, sent: false });
    // The later tests and `afterAll` use `api`, so a running server has to be back in place.
    api = await loopback();
  });
});

// Unlike a complaint, `done` comes before any toast here, so the first sample is null in each row.
// A failure names its reason, and an unknown status shows nothing.
describe('Controller.umpanbalik', () => {
  it.each([
    ['a success: done, then the green toast', OK, null, green('Terima kasih')],
    ['a refusal: done, then the red toast', REFUSED, null, red('Pesan tidak boleh kosong')],
    ['another status: done only', OTHER, null, null],
    ['a server error: done, then its red toast', ERROR, null, red(TeksGagal.status(500))],
    ['an answer that is not JSON: done, then its red toast', NOT_JSON, null, red(TeksGagal.unreadable)],
  ])('%s', async (_name, reply, atDone, after) => {
    api.reply('feedback-aksi', reply);
    const seen = await send(Controller.umpanbalik);
    expect(seen.atDone).toEqual([atDone]);
    expect(seen.after).toEqual(after);
    // Identity with the `OK` constant marks the success row; the other rows expect false.
    expect(seen.sent).toBe(reply === OK);
  });
});

// A "data" that is not an object makes the handler throw inside `exchange`; the awaited call must
// still resolve, with neither callback nor toast.
describe('Controller.rating', () => {
  it.each([
    ['hands over the "data" object', { body: { status: 'berhasil', data: { bintang: 3 } } }, [{ bintang: 3 }], null],
    [
      'shows a refusal in red',
      { body: { status: 'gagal', data: 'Akun tidak ditemukan' } },
      [],
      red('Akun tidak ditemukan'),
    ],
    ['ignores a "data" that is not an object', { body: { status: 'berhasil', data: 'tiga' } }, [], null],
    ['only logs a server error', ERROR, [], null],
    ['only logs an answer that is not JSON', NOT_JSON, [], null],
  ])('%s', async (_name, reply, calls, shown) => {
    api.reply('feedback-data', reply);
    const got: unknown[] = [];
    await Controller.rating({ aksi: 'rating', userid: '1' }, (data) => got.push(data));
    expect(got).toEqual(calls);
    expect(toast()).toEqual(shown);
    expect(JSON.parse(api.received[0].body)).toEqual({ aksi: 'rating', userid: '1' });
    // The query travels as a JSON body, and this header tells the server that the request is a
    // read.
    expect(api.received[0].headers['x-http-method-override']).toBe('GET');
  });
});
