// The listeners on real pusher-js clients against the demo server's event service.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DemoServer, startDemoServer } from '../../demo-server/server';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { installSettings, readSettings } from '../settings';
import { PusherAdmin } from './pusheradmin';
import { PusherAntrian } from './pusherantrian';
import { setClientFactory } from './pusherclients';

/**
 * The server settings and the client settings below both take their keys from here, so the two
 * sides stay in step.
 */
const KEYS = { admin: '0a1b2c3d4e5f60718293', antrian: 'f0e1d2c3b4a596877869' };
let demo: DemoServer;
let fake: FakePlatform;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests do not depend on a fixed one being
  // unused.
  demo = await startDemoServer({
    port: 0,
    quiet: true,
    testControl: true,
    settings: {
      memberid: 'TESTMEMBER',
      token: 'T'.repeat(50),
      authorization: '54321',
      pusher: {
        admin: { id: '11', key: KEYS.admin, secret: 'secret-admin' },
        antrian: { id: '12', key: KEYS.antrian, secret: 'secret-antrian' },
      },
    },
  });
  // Has to follow the server start, because the port the clients must use is read from the running
  // server.
  installSettings(
    readSettings({
      MODE: 'test',
      VITE_PUSHER_ADMIN_KEY: KEYS.admin,
      VITE_PUSHER_ANTRIAN_KEY: KEYS.antrian,
      VITE_PUSHER_HOST: '127.0.0.1',
      VITE_PUSHER_PORT: String(demo.port),
      VITE_PUSHER_TLS: 'false',
    }),
  );
});
afterAll(() => demo.close());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The stored setting is the "only to me" one, so a clinic call must match the user id and the
  // clinic code as well as the group and location.
  fake = createFakePlatform({
    session_id: 'U1',
    session_notifikasi_antrian: 'notifikasi hanya ke saya',
    session_antrian_group: 'G1',
    session_antrian_lokasi: 'L1',
    session_antrian_poli: 'P1',
  });
  setPlatform(fake);
  setClientFactory();
});
afterEach(async () => {
  setClientFactory();
  // Waits until the server itself reports no connection for either key; one left over from this
  // test would spoil the counts of 1 that the next may expect.
  await vi.waitFor(async () => expect(await connections()).toEqual({ admin: 0, antrian: 0 }), { timeout: 5000 });
  vi.restoreAllMocks();
});

async function connections(): Promise<{ admin: number; antrian: number }> {
  return (await fetch(`${demo.url}/__test/connections`)).json();
}

/** Publishes raw; answers how many subscribers it reached. */
async function publish(channel: 'admin' | 'antrian', event: string, message: Record<string, string>) {
  // The message is a JSON text inside the data text inside the request body, because the listeners
  // parse the message as a text of its own.
  const res = await fetch(`${demo.url}/__test/event`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel, event, data: JSON.stringify({ message: JSON.stringify(message) }) }),
  });
  return ((await res.json()) as { data: number }).data;
}

/** Waits until a subscriber of `channel` is there (an event no listener handles reaches it). */
const subscribed = (channel: 'admin' | 'antrian') =>
  vi.waitFor(async () => expect(await publish(channel, 'probe', {})).toBe(1), { timeout: 5000, interval: 50 });

/**
 * Gives an unwanted second notification 300 ms to turn up; waitFor alone stops at the first match.
 */
const settle = () => new Promise((r) => setTimeout(r, 300));

/**
 * The defaults match the session stored in beforeEach, so call({}) is meant for this patient and
 * an override changes just the field under test.
 */
const call = (m: Record<string, string>) => ({
  aplikasi: 'Mobile',
  bagian: 'Poli',
  idgroup: 'G1',
  idlokasi: 'L1',
  kodepoli: 'P1',
  userid: 'U1',
  judul: 'Panggilan Poli',
  pesan: 'Nomor A-007 silakan masuk',
  ...m,
});

describe('listeners on the demo event service', () => {
  it('a call for this patient raises exactly one notification; a call for another patient none', async () => {
    await new PusherAntrian().onConnectionAntrian();
    // Connecting resolves without waiting for the subscription, and an event published too early
    // would reach nobody.
    await subscribed('antrian');
    // The answer 1 shows that the call for U2 did reach the client, so its missing notification
    // comes from the listener's check and not from a lost event.
    expect(await publish('antrian', 'poliklinik', call({ userid: 'U2', pesan: 'Nomor A-006' }))).toBe(1);
    expect(await publish('antrian', 'poliklinik', call({}))).toBe(1);
    await vi.waitFor(() => expect(fake.notifications.shown.length).toBe(1));
    await settle();
    expect(fake.notifications.shown).toEqual([{ title: 'Panggilan Poli', text: 'Nomor A-007 silakan masuk' }]);
  });

  it('after 100 rebuilds there is one connection per key, and admin messages still arrive', async () => {
    for (let i = 0; i < 100; i++) {
      await new PusherAdmin().onConnectionAdmin();
      await new PusherAntrian().onConnectionAntrian();
    }
    await subscribed('admin');
    await subscribed('antrian');
    expect(await connections()).toEqual({ admin: 1, antrian: 1 });
    const last = new PusherAdmin();
    let flips = 0;
    last.changeFlag.subscribe(() => flips++);
    await last.onConnectionAdmin();
    // a queue screen opens after the admin listener: the admin channel keeps its own client
    await new PusherAntrian().onConnectionAntrian();
    await publish('admin', 'pasien', { aplikasi: 'Mobile', userid: 'All', judul: 'Pengumuman', pesan: 'Poli buka' });
    await vi.waitFor(() => expect(fake.notifications.shown.map((n) => n.title)).toEqual(['Pengumuman']));
    // The store began without a counter, so one handled message leaves "1"; had an older admin
    // listener handled it too, the counter would stand at "2".
    expect([flips, fake.store.data.get('session_badge_notifikasi')]).toEqual([1, '1']);
    expect(await connections()).toEqual({ admin: 1, antrian: 1 });
  });
});
