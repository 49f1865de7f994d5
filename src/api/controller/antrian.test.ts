/*
 * Runs `Controller.antrian` against a loopback server and checks the request as it arrived, what
 * reaches the two callbacks and what is toasted. Each case registers its reply for "antrian"
 * before it calls the controller. `console.log` is replaced by a silent spy, which doubles as the
 * evidence that a failure was logged.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { apiTest, red, toast } from '../../testing/loopback';
import { Controller } from '.';

const t = apiTest();
let logged: MockInstance<typeof console.log>;
// Vitest runs the returned function after each test, so no recorded call carries over into the
// next one.
beforeEach(() => {
  logged = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => logged.mockRestore();
});

const request = { aksi: 'poli', norm: '00012345' };

describe('Controller.antrian', () => {
  it('sends the choice as the JSON body of a GET to "antrian"', async () => {
    t.api.reply('antrian', { body: { status: 'berhasil', data: {} } });
    await Controller.antrian(request, () => {});
    const [sent] = t.api.received;
    expect([sent?.url, sent?.headers['x-http-method-override'], JSON.parse(sent?.body ?? '')]).toEqual([
      '/api/antrian',
      'GET',
      request,
    ]);
  });

  it.each([
    ['berhasil', { status: 'berhasil', data: { pasien: { no_reg: '5' } } }],
    ['gagal', { status: 'gagal', data: 'Anda tidak memiliki antrian poliklinik hari ini' }],
    ['another status', { status: 'kosong', data: null }],
  ])('hands a "%s" answer over whole', async (_name, body) => {
    t.api.reply('antrian', { body });
    const handler = vi.fn();
    await Controller.antrian(request, handler);
    expect(handler.mock.calls).toEqual([[body]]);
  });

  // Outside "berhasil" a toast needs `data` to be a non-empty string, so "" and null stay silent.
  // "ada" is such a string, but it arrives with "berhasil", whose path never looks for a text.
  it.each([
    [
      'a refusal shows its text in red',
      { status: 'gagal', data: 'Anda tidak memiliki antrian poliklinik hari ini' },
      red('Anda tidak memiliki antrian poliklinik hari ini'),
    ],
    ['a refusal without a text shows nothing', { status: 'gagal', data: '' }, null],
    ['another status without a text shows nothing', { status: 'kosong', data: null }, null],
    ['a success shows nothing', { status: 'berhasil', data: 'ada' }, null],
  ])('%s', async (_name, body, expected) => {
    t.api.reply('antrian', { body });
    await Controller.antrian(request, () => {});
    expect(toast()).toEqual(expected);
  });

  // The 500 row carries a readable refusal with the text "x": the status code wins, so neither the
  // handler nor a toast sees it.
  it.each([
    ['a server error', { status: 500, body: { status: 'gagal', data: 'x' } }],
    ['an answer that is not JSON', { body: '<html>oops</html>' }],
    ['an answer without a status', { body: { data: {} } }],
  ])('logs %s and hands it to the failure, no toast', async (_name, reply) => {
    t.api.reply('antrian', reply);
    const handler = vi.fn();
    const failed = vi.fn();
    await expect(Controller.antrian(request, handler, failed)).resolves.toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(toast()).toBeNull();
    expect(logged.mock.calls.some((c) => String(c[0]).startsWith('ERROR: '))).toBe(true);
  });

  it('only logs when the server cannot be reached', async () => {
    t.api.reply('antrian', { body: { status: 'berhasil', data: {} } });
    await t.api.close(); // the next test gets a new server
    const handler = vi.fn();
    // With no third argument the default no-op takes the failure; a rejection would fail the test
    // at this await.
    await Controller.antrian(request, handler);
    expect(handler).not.toHaveBeenCalled();
  });
});
