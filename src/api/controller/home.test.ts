/*
 * Checks how `Controller.suratKontrol` sorts the server's answers: a success goes to the callback,
 * a refusal with a text to a red toast, and the failures tried here to neither. One loopback
 * server serves the whole file, while its replies, the platform and the spies are renewed before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { loopback } from '../../testing/loopback';
import { ToastMessage } from '../../widget/messages/toast';
import { Controller } from '.';

let api: Awaited<ReturnType<typeof loopback>>;
beforeAll(async () => {
  api = await loopback();
});
afterAll(() => api.close());
beforeEach(() => {
  api.reset();
  vi.restoreAllMocks();
  setPlatform(createFakePlatform());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastMessage, 'show').mockImplementation(() => {});
});

describe('Controller.suratKontrol', () => {
  const letters = { status: 'berhasil', data: { total: 2, kontrol: [] } };
  // Each row gives the reply, the answers the callback must get and the toast texts; two empty
  // lists mean that nothing visible happens.
  it.each([
    ['a success hands over the whole answer', { body: letters }, [letters], []],
    [
      'a refusal is a red toast with its text',
      { body: { status: 'gagal', data: 'Akun tidak ada' } },
      [],
      ['Akun tidak ada'],
    ],
    ['a server error is only logged', { status: 500, body: letters }, [], []],
    ['an answer that is not JSON is only logged', { body: '<html>oops</html>' }, [], []],
    ['a refusal without a text is only logged', { body: { status: 'gagal', data: 3 } }, [], []],
  ])('%s', async (_name, reply, called, toasts) => {
    // The request's `userid` "1" comes from `session_id` in the store, so the platform has to be
    // set before the call.
    setPlatform(createFakePlatform({ session_id: '1' }));
    api.reply('surat', reply);
    const callback = vi.fn();
    await expect(Controller.suratKontrol(callback)).resolves.toBeUndefined();
    expect(callback.mock.calls.map((c) => c[0])).toEqual(called);
    expect(vi.mocked(ToastMessage.show).mock.calls).toEqual(toasts.map((t) => [t, 0xfff2185b]));
    expect(JSON.parse(api.received[0]?.body ?? '')).toEqual({ aksi: 'kontrol', userid: '1' });
  });
});
