/*
 * Runs the operator's commands inside the test process against a live demo server and checks what
 * they cause: the exit code and text, the events published and the state the API then reports. A
 * test that expects an event first opens a subscription with `subscribe`, then issues the command
 * through `cli`, then takes the event with `next`. The server is reset before each test, because
 * calls move the queue on. The last tests cover a port without a demo server and the command line
 * shown to the operator.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { operatorCommand, run } from './cli.ts';
import type { DemoServer } from './server.ts';
import { demo, get, type Json, SETTINGS } from './testkit.ts';

let s: DemoServer;
beforeAll(async () => {
  s = await demo();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

/** A subscriber of one channel, the way pusher-js speaks to the event service. */
async function subscribe(key: string, channel: string) {
  const ws = new WebSocket(`${s.url.replace('http', 'ws')}/app/${key}?protocol=7&client=js&version=8.6.0&flash=false`);
  const frames: Json[] = [];
  // Resolvers of the `until` calls that wait for another frame; each message wakes them all once,
  // and each then looks through `frames` again.
  const waiters: (() => void)[] = [];
  ws.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)));
    for (const w of waiters.splice(0)) w();
  });
  // Looks at the frames already received before it waits, so an event that arrived early is still
  // found. It has no time limit of its own: a frame that never comes ends in the test's timeout.
  const until = async (pred: (f: Json) => boolean) => {
    while (!frames.some(pred)) await new Promise<void>((r) => waiters.push(r));
    return frames.find(pred);
  };
  await until((f) => f.event === 'pusher:connection_established');
  ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { auth: '', channel } }));
  // Returning only after this confirmation matters: a command issued earlier could publish before
  // the subscription stands, and its event would be lost.
  await until((f) => f.event === 'pusher_internal:subscription_succeeded');
  const next = async (event: string) => {
    const f = await until((x) => x.event === event);
    // The frame is taken out so that the following `next` for the same event name yields a later
    // call, not this one again.
    frames.splice(frames.indexOf(f), 1);
    // The payload is encoded twice within the frame: `data` is JSON text, and its `message` is
    // JSON text again.
    return JSON.parse(JSON.parse(f.data).message);
  };
  return { next, close: () => ws.close() };
}

const cli = async (...args: string[]) => {
  const lines: string[] = [];
  // `run` returns the exit code and hands its lines to the callback, so nothing has to be read
  // from a child process or the console.
  const code = await run(args, s.port, (l) => lines.push(l));
  return { code, text: lines.join('\n') };
};

describe('operator commands', () => {
  // The first two calls reach patients with userid '0'; the third reaches number 5, held by
  // account '1'. Another patient's view of the queue then shows 5 as both the called and the
  // monitored number, while that patient's own number is still 6.
  it('call-poli calls the next numbers of the clinic and publishes each call', async () => {
    const sub = await subscribe(SETTINGS.pusher.antrian.key, 'antrian');
    try {
      expect((await cli('call-poli', 'UMU')).code).toBe(0);
      expect(await sub.next('poliklinik')).toMatchObject({
        kodepoli: 'UMU',
        idgroup: '1',
        idlokasi: '1',
        bagian: 'Poli',
        aplikasi: 'Mobile',
        userid: '0',
      });
      await cli('call-poli', 'UMU');
      expect(await sub.next('poliklinik')).toMatchObject({ userid: '0', pesan: expect.stringContaining('Wawan') });
      await cli('call-poli', 'UMU');
      expect(await sub.next('poliklinik')).toMatchObject({
        userid: '1',
        judul: expect.stringContaining('5'),
        pesan: expect.stringContaining('Budi Santoso'),
      });
      const { json } = await get(s, 'antrian', { aksi: 'poli', norm: '00045678' });
      expect(json.data.panggil.panggilnomor).toBe('5');
      expect(json.data.monitor.monitornomor).toBe('5');
      // Dewi's number is the next
      expect(json.data.pasien.no_reg).toBe('6');
    } finally {
      sub.close();
    }
  });

  it('call-poli says so when the clinic has no next number', async () => {
    // After a reset, four calls use up this clinic's queue: the third is number 5, the fourth
    // number 6. The fifth finds nobody and exits with 1.
    for (let i = 0; i < 4; i++) expect((await cli('call-poli', 'UMU')).code).toBe(0);
    const last = await cli('call-poli', 'UMU');
    expect(last.code).toBe(1);
    expect(last.text).toContain('Tidak ada antrian berikutnya');
  });

  it('call-farmasi moves the prescription on and tells its account', async () => {
    const sub = await subscribe(SETTINGS.pusher.antrian.key, 'antrian');
    try {
      expect((await cli('call-farmasi', '00012345')).text).toContain('Diproses');
      expect(await sub.next('farmasi')).toMatchObject({ aplikasi: 'Mobile', bagian: 'Farmasi', userid: '1' });
      expect((await get(s, 'antrian', { aksi: 'farmasi', norm: '00012345' })).json.data.status).toBe('Diproses');
    } finally {
      sub.close();
    }
  });

  it('message publishes "pasien" on "admin"', async () => {
    const sub = await subscribe(SETTINGS.pusher.admin.key, 'admin');
    try {
      expect((await cli('message', 'All', 'Info', 'Poli mata buka pukul 10.00')).code).toBe(0);
      // `toEqual` means the event carries these four fields and no others.
      expect(await sub.next('pasien')).toEqual({
        aplikasi: 'Mobile',
        userid: 'All',
        judul: 'Info',
        pesan: 'Poli mata buka pukul 10.00',
      });
    } finally {
      sub.close();
    }
  });

  it('message names the account by its id as the app stores it', async () => {
    const sub = await subscribe(SETTINGS.pusher.admin.key, 'admin');
    try {
      // The id is typed as '01' but must go out as '1', the form in which the other events name
      // this account.
      expect((await cli('message', '01', 'Info', 'Untuk Budi')).code).toBe(0);
      expect((await sub.next('pasien')).userid).toBe('1');
    } finally {
      sub.close();
    }
  });

  // An unknown clinic, patient or account and a message without title and text all exit with 1;
  // asking for help is a success.
  it.each([
    [['call-poli', 'XXX'], 1],
    [['call-farmasi', '00099999'], 1],
    [['message', '77', 'Judul', 'Pesan'], 1],
    [['message', 'All'], 1],
    [['help'], 0],
  ])('%j exits with %i', async (args, code) => {
    expect((await cli(...args)).code).toBe(code);
  });

  it.each([
    ['no server runs on the port', 'tidak dapat dihubungi di port'],
    ['another program answers on it', 'menjawab, tetapi bukan server demo'],
  ])('when %s, names the port tried and how to give another', async (_name, reason) => {
    // a port nobody listens on, or a plain web server that is not the demo server
    const other = createServer((_req, res) => res.end('<html>bukan</html>'));
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    const { port } = other.address() as AddressInfo;
    // For the first case the listener is closed again, which leaves a port number that was free a
    // moment ago and now refuses connections. In the second case it stays up and answers with
    // HTML.
    if (reason.startsWith('tidak')) await new Promise((r) => other.close(r));
    const lines: string[] = [];
    try {
      expect(await run(['message', 'All', 'Info', "Poli mata buka jam 10 (Jum'at)"], port, (l) => lines.push(l))).toBe(
        1,
      );
    } finally {
      other.close();
    }
    const text = lines.join('\n');
    expect(text).toContain(reason);
    expect(text).toContain(`http://127.0.0.1:${port}`);
    // An argument with spaces, brackets or an apostrophe is put in single quotes so that the line
    // can be pasted into a shell. The apostrophe becomes '\'': close the quote, an escaped
    // apostrophe, open it again. Plain words such as All stay bare.
    expect(text).toContain("DEMO_PORT=8788 npm run demo -- message All Info 'Poli mata buka jam 10 (Jum'\\''at)'");
  });

  it('names DEMO_PORT in the command line only for another port than the default', () => {
    expect(operatorCommand(8787, ['help'])).toBe('npm run demo -- help');
    expect(operatorCommand(9000, ['call-poli', 'UMU'])).toBe('DEMO_PORT=9000 npm run demo -- call-poli UMU');
  });
});
