/*
 * Drives the two Pusher listeners, PusherAdmin and PusherAntrian, without a network and checks
 * what they show, log, store and signal. Before each test the settings, a fake platform, a client
 * factory and a console spy are put in place; the shared variables fake, clients and logs then
 * hold what the code under test did. The table of cases hands events straight to onEvent, while
 * the connection tests go through a FakeClient, whose deliver and fire play the server's part. The
 * last groups run the session's start and stop functions. Clients are shared per application key
 * outside the tests, so each test ends by closing them.
 */
import Pusher, { type Options } from 'pusher-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { StoredValue } from '../platform/types';
import { installSettings, readSettings } from '../settings';
import { startNotificationsAndListeners, stopListeners } from './events_startup';
import { PusherAdmin } from './pusheradmin';
import { PusherAntrian } from './pusherantrian';
import { clientCount, clientOptions, type EventClient, setClientFactory } from './pusherclients';

/** A pusher-js stand-in: records what it is asked and lets the test deliver events. */
class FakeClient implements EventClient {
  /**
   * Keeps repeats, so a second subscription on the same client would show up as a second entry.
   */
  subscribed: string[] = [];
  connects = 0;
  /**
   * Connection callbacks by event name. Their payload type is never, so a callback declared for
   * any payload type can be stored here.
   */
  private readonly bound = new Map<string, ((payload: never) => void)[]>();
  private readonly channels = new Map<string, ((event: string, data: unknown) => void)[]>();
  /**
   * The state changes by plain assignment and calls no callback; a test that needs a state_change
   * event sends it with fire.
   */
  connection = {
    state: 'initialized',
    // Appends to the callbacks already bound, so two handlers of one event both run, in the order
    // they were bound.
    bind: (event: string, callback: (payload: never) => void) => {
      this.bound.set(event, [...(this.bound.get(event) ?? []), callback]);
    },
  };
  constructor(
    readonly key: string,
    readonly options: Options,
  ) {}
  /**
   * Only bind_global is offered, so a listener receives each event of the channel with its name,
   * the library's own "pusher:" events included.
   */
  subscribe(channel: string) {
    this.subscribed.push(channel);
    return {
      bind_global: (callback: (event: string, data: unknown) => void) => {
        this.channels.set(channel, [...(this.channels.get(channel) ?? []), callback]);
      },
    };
  }
  /**
   * Stops at "connecting" and counts the call. No connection ever completes by itself here.
   */
  connect() {
    this.connects++;
    this.connection.state = 'connecting';
  }
  /**
   * The client stays in the clients array afterwards, which lets the sign-out test read its final
   * state.
   */
  disconnect() {
    this.connection.state = 'disconnected';
  }
  /**
   * Runs the callbacks synchronously and does not wait for work they start; the caller has to wait
   * for the effect itself. A channel nobody subscribed to gets nothing.
   */
  deliver(channel: string, event: string, data: unknown) {
    for (const cb of this.channels.get(channel) ?? []) cb(event, data);
  }
  fire(event: string, payload: unknown) {
    for (const cb of this.bound.get(event) ?? []) cb(payload as never);
  }
}

/**
 * The id of the signed-in account in BASE and the addressee that farmasi and poli fill in, so
 * their default messages are for this user.
 */
const USER = 'U1';
/**
 * The stored session most cases start from. Its group G1, location L1 and clinic P1 match the
 * defaults of poli, so an unchanged poli message is one that gets shown.
 */
const BASE: Record<string, StoredValue> = {
  session_id: USER,
  session_notifikasi_antrian: 'notifikasi poliklinik',
  session_antrian_group: 'G1',
  session_antrian_lokasi: 'L1',
  session_antrian_poli: 'P1',
};

let fake: FakePlatform;
let clients: FakeClient[];
let logs: string[];

/**
 * Replaces the whole platform, so a second call within a test also discards the earlier store and
 * recorded notifications. setup({}) means no account at all, whereas setup() means BASE.
 */
function setup(store: Record<string, StoredValue> = BASE) {
  fake = createFakePlatform(store);
  setPlatform(fake);
}

beforeEach(() => {
  installSettings(
    readSettings({ MODE: 'test', VITE_PUSHER_ADMIN_KEY: 'adminkey', VITE_PUSHER_ANTRIAN_KEY: 'antriankey' }),
  );
  setup();
  clients = [];
  // Clients are recorded in order of creation, so when the admin listener connects first,
  // clients[0] is its client.
  setClientFactory((key, options) => {
    const c = new FakeClient(key, options);
    clients.push(c);
    return c;
  });
  logs = [];
  // Keeps only the first argument of console.log, so the assertions rely on a log call arriving as
  // one finished line.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  // Closes the clients left by the test. Otherwise the next one would find a client for the key
  // already there, its factory would not be asked, and its client count would not start at zero.
  stopListeners();
  vi.restoreAllMocks();
  setClientFactory();
});

/**
 * The message is encoded twice: an object whose "message" field is itself JSON text. For example {
 * userid: 'U2' } becomes { message: '{"userid":"U2"}' }.
 */
const data = (message: Record<string, unknown>) => ({ message: JSON.stringify(message) });
/**
 * The overrides are spread last and win. There is no userid by default, so a case must name its
 * addressee, and admin({}) is a message addressed to nobody.
 */
const admin = (m: Record<string, unknown>) => data({ aplikasi: 'Mobile', judul: 'Info', pesan: 'Halo', ...m });
const farmasi = (m: Record<string, unknown>) =>
  data({ aplikasi: 'Mobile', bagian: 'Farmasi', userid: USER, judul: 'Farmasi', pesan: 'Obat siap', ...m });
/**
 * Each field that decides whether a clinic call is shown matches BASE, so a case that changes one
 * field tests that field alone.
 */
const poli = (m: Record<string, unknown>) =>
  data({
    aplikasi: 'Mobile',
    bagian: 'Poli',
    idgroup: 'G1',
    idlokasi: 'L1',
    kodepoli: 'P1',
    userid: USER,
    judul: 'Panggilan',
    pesan: 'Nomor A-012',
    ...m,
  });

interface Case {
  name: string;
  /**
   * Selects the class under test and also serves as the channel name passed with the event.
   */
  listener: 'admin' | 'antrian';
  event: string;
  data: unknown;
  /**
   * BASE when left out. An entry set to undefined is removed before the store is built, which is
   * how a case takes one key away from BASE.
   */
  store?: Record<string, StoredValue>;
  /**
   * Titles of the notifications in order; an unwanted duplicate fails the case as well.
   */
  shown: string[];
  flips: number;
  /**
   * Checked only when the property is present. An explicit undefined therefore asserts that no
   * counter was stored, while leaving it out asserts nothing.
   */
  badge?: StoredValue;
  /**
   * The start of a line that must be among the logs; other lines may be there too.
   */
  log?: string;
}

/**
 * The flag follows different rules per event. A pharmacy call flips it only when shown, but a
 * readable clinic call flips it even when filtered out, unless the stored group or location is
 * absent. The admin counter rises for another user's message too, from 4 to 5, yet stays at 4 for
 * another application. When neither the message nor the store has a user id, the two absent values
 * must not count as a match: nothing is shown, though the counter becomes "1".
 */
const cases: Case[] = [
  // decoding
  {
    name: 'data without "message"',
    listener: 'admin',
    event: 'pasien',
    data: { pesan: 'x' },
    shown: [],
    flips: 0,
    log: 'Invalid message structure',
  },
  {
    name: '"message" not a text',
    listener: 'admin',
    event: 'pasien',
    data: { message: { aplikasi: 'Mobile' } },
    shown: [],
    flips: 0,
    log: 'Invalid message structure',
  },
  {
    name: 'data not JSON',
    listener: 'admin',
    event: 'pasien',
    data: 'not json',
    shown: [],
    flips: 0,
    log: 'Error decoding event data: ',
  },
  {
    name: 'message text not JSON',
    listener: 'antrian',
    event: 'poliklinik',
    data: { message: '{' },
    shown: [],
    flips: 0,
    log: 'Error decoding event data: ',
  },
  {
    name: 'a field that is not a text',
    listener: 'admin',
    event: 'pasien',
    data: admin({ userid: 7 }),
    shown: [],
    flips: 0,
    log: 'Error decoding event data: ',
  },
  {
    name: 'data as a JSON text',
    listener: 'admin',
    event: 'pasien',
    data: JSON.stringify(admin({ userid: 'All' })),
    shown: ['Info'],
    flips: 1,
    badge: '1',
  },
  // admin messages
  {
    name: '"Mobile" to "All", first message stores "1"',
    listener: 'admin',
    event: 'pasien',
    data: admin({ userid: 'All' }),
    shown: ['Info'],
    flips: 1,
    badge: '1',
  },
  {
    name: 'to this user, counter "" becomes "1"',
    listener: 'admin',
    event: 'pasien',
    data: admin({ userid: USER }),
    store: { ...BASE, session_badge_notifikasi: '' },
    shown: ['Info'],
    flips: 1,
    badge: '1',
  },
  {
    name: 'to another user: counter raised, nothing shown',
    listener: 'admin',
    event: 'pasien',
    data: admin({ userid: 'U2' }),
    store: { ...BASE, session_badge_notifikasi: '4' },
    shown: [],
    flips: 0,
    badge: '5',
    log: 'Tidak ada notifikasi pusher',
  },
  {
    name: 'another application: nothing',
    listener: 'admin',
    event: 'pasien',
    data: admin({ aplikasi: 'Web', userid: 'All' }),
    store: { ...BASE, session_badge_notifikasi: '4' },
    shown: [],
    flips: 0,
    badge: '4',
  },
  {
    name: 'no user id anywhere: not shown',
    listener: 'admin',
    event: 'pasien',
    data: admin({}),
    store: {},
    shown: [],
    flips: 0,
    badge: '1',
  },
  {
    name: 'counter not a whole number: dropped',
    listener: 'admin',
    event: 'pasien',
    data: admin({ userid: 'All' }),
    store: { ...BASE, session_badge_notifikasi: 'x' },
    shown: [],
    flips: 0,
    badge: 'x',
    log: 'Error decoding event data: ',
  },
  {
    name: 'the queue listener ignores "pasien"',
    listener: 'antrian',
    event: 'pasien',
    data: admin({ userid: 'All' }),
    shown: [],
    flips: 0,
    badge: undefined,
  },
  // pharmacy
  {
    name: 'pharmacy call shown under "notifikasi tidak aktif"',
    listener: 'antrian',
    event: 'farmasi',
    data: farmasi({}),
    store: { ...BASE, session_notifikasi_antrian: 'notifikasi tidak aktif' },
    shown: ['Farmasi'],
    flips: 1,
  },
  {
    name: 'pharmacy call for another user',
    listener: 'antrian',
    event: 'farmasi',
    data: farmasi({ userid: 'U2' }),
    shown: [],
    flips: 0,
    log: 'Tidak ada notifikasi pusher',
  },
  {
    name: 'pharmacy event that is not "Farmasi"',
    listener: 'antrian',
    event: 'farmasi',
    data: farmasi({ bagian: 'Poli' }),
    shown: [],
    flips: 0,
  },
  {
    name: 'pharmacy call of another application',
    listener: 'antrian',
    event: 'farmasi',
    data: farmasi({ aplikasi: 'Web' }),
    shown: [],
    flips: 0,
  },
  // clinic
  {
    name: 'clinic call for the followed clinic: one flip, one reload',
    listener: 'antrian',
    event: 'poliklinik',
    data: poli({}),
    shown: ['Panggilan'],
    flips: 1,
    log: 'G1-L1',
  },
  {
    name: 'another clinic of the same group and location',
    listener: 'antrian',
    event: 'poliklinik',
    data: poli({ kodepoli: 'P9' }),
    shown: [],
    flips: 1,
  },
  {
    name: 'another group',
    listener: 'antrian',
    event: 'poliklinik',
    data: poli({ idgroup: 'G2' }),
    shown: [],
    flips: 1,
  },
  {
    name: 'another location',
    listener: 'antrian',
    event: 'poliklinik',
    data: poli({ idlokasi: 'L2' }),
    shown: [],
    flips: 1,
  },
  {
    name: 'clinic call of another application',
    listener: 'antrian',
    event: 'poliklinik',
    data: poli({ aplikasi: 'Web' }),
    shown: [],
    flips: 1,
  },
  {
    name: 'not "Poli"',
    listener: 'antrian',
    event: 'poliklinik',
    data: poli({ bagian: 'Farmasi' }),
    shown: [],
    flips: 1,
    log: 'Tidak ada notifikasi pusher',
  },
  {
    name: '"hanya ke saya", another user',
    listener: 'antrian',
    event: 'poliklinik',
    data: poli({ userid: 'U2' }),
    store: { ...BASE, session_notifikasi_antrian: 'notifikasi hanya ke saya' },
    shown: [],
    flips: 1,
  },
  {
    name: '"hanya ke saya", this user',
    listener: 'antrian',
    event: 'poliklinik',
    data: poli({}),
    store: { ...BASE, session_notifikasi_antrian: 'notifikasi hanya ke saya' },
    shown: ['Panggilan'],
    flips: 1,
  },
  {
    name: '"hanya ke saya", this user, another clinic',
    listener: 'antrian',
    event: 'poliklinik',
    data: poli({ kodepoli: 'P9' }),
    store: { ...BASE, session_notifikasi_antrian: 'notifikasi hanya ke saya' },
    shown: [],
    flips: 1,
  },
  {
    name: '"tidak aktif": flips once, shows nothing',
    listener: 'antrian',
    event: 'poliklinik',
    data: poli({}),
    store: { ...BASE, session_notifikasi_antrian: 'notifikasi tidak aktif' },
    shown: [],
    flips: 1,
  },
  {
    name: 'no stored group: dropped, no flip',
    listener: 'antrian',
    event: 'poliklinik',
    data: poli({}),
    store: { ...BASE, session_antrian_group: undefined as never },
    shown: [],
    flips: 0,
    log: 'Error decoding event data: ',
  },
  {
    name: 'no stored location: dropped, no flip',
    listener: 'antrian',
    event: 'poliklinik',
    data: poli({}),
    store: { session_id: USER, session_antrian_group: 'G1' },
    shown: [],
    flips: 0,
    log: 'Error decoding event data: ',
  },
  { name: 'another event name', listener: 'antrian', event: 'lain', data: poli({}), shown: [], flips: 0 },
];

describe('event handlers', () => {
  it.each(cases)('$name', async (c) => {
    // Drops undefined entries so that the key is truly absent from the store, rather than present
    // with an undefined value.
    const store = Object.fromEntries(Object.entries(c.store ?? BASE).filter(([, v]) => v !== undefined));
    setup(store);
    const listener = c.listener === 'admin' ? new PusherAdmin() : new PusherAntrian();
    let flips = 0;
    // Subscribed before the event is handled, so every flip is counted.
    listener.changeFlag.subscribe(() => flips++);
    await listener.onEvent({ eventName: c.event, channelName: c.listener, data: c.data });
    expect(fake.notifications.shown.map((n) => n.title)).toEqual(c.shown);
    expect(flips).toBe(c.flips);
    // Tests for the property and not its value, because undefined is itself an expected result.
    if ('badge' in c) expect(fake.store.data.get('session_badge_notifikasi')).toBe(c.badge);
    // Compares only the beginning, since a decoding failure is followed by the error's own text,
    // which depends on the JavaScript engine.
    if (c.log) expect(logs.some((l) => l.startsWith(c.log!))).toBe(true);
  });

  // The table compares titles only; this pins the text of the notification as well.
  it('shows the title and text of the message', async () => {
    await new PusherAntrian().onEvent({ eventName: 'poliklinik', channelName: 'antrian', data: poli({}) });
    expect(fake.notifications.shown).toEqual([{ title: 'Panggilan', text: 'Nomor A-012' }]);
  });

  it.each([
    ['admin', 'pasien', admin],
    ['antrian', 'farmasi', farmasi],
    ['antrian', 'poliklinik', poli],
  ] as const)(
    'logs that a %s "%s" message for another patient arrived, not its content',
    async (channel, event, make) => {
      const listener = channel === 'admin' ? new PusherAdmin() : new PusherAntrian();
      // Addressed to U2 while the store holds U1. The values are distinctive enough that finding
      // one in the log can only mean the message leaked into it.
      const secret = { judul: 'Hasil lab Siti', pesan: 'HbA1c 9,1 %', userid: 'U2' };
      await listener.onEvent({ eventName: event, channelName: channel, data: make(secret) });
      expect(logs).toContain('A message for another patient arrived');
      // Searches all lines joined together, so the content is found wherever in the output it
      // appears.
      for (const text of [secret.judul, secret.pesan, 'U2']) expect(logs.join('\n')).not.toContain(text);
      logs.length = 0;
      // The same message addressed to the signed-in user must be logged with its text. This proves
      // that the silence above comes from the addressee and not from content never being logged.
      await listener.onEvent({ eventName: event, channelName: channel, data: make({ ...secret, userid: USER }) });
      expect(logs.join('\n')).toContain(secret.pesan);
    },
  );

  it('a notification the platform refuses is logged, not raised', async () => {
    fake.notifications.failWith = new Error('refused');
    await expect(
      new PusherAdmin().onEvent({ eventName: 'pasien', channelName: 'admin', data: admin({ userid: 'All' }) }),
    ).resolves.toBeUndefined();
    // The label and the error have to form one line, since the spy keeps only the first argument.
    expect(logs).toContain('Error decoding event data: Error: refused');
  });
});

describe('one client per key', () => {
  const shownAfter = async (client: FakeClient, channel: string, event: string, payload: unknown) => {
    // Clears earlier notifications first; otherwise an old one would end the wait below at once.
    fake.notifications.shown.length = 0;
    client.deliver(channel, event, payload);
    // Polls because deliver returns before the listener has finished. Use this helper only for
    // events that lead to a notification: for any other the wait runs out and the test fails.
    await vi.waitFor(() => expect(fake.notifications.shown.length).toBeGreaterThan(0));
    return fake.notifications.shown.map((n) => n.title);
  };

  it('connects each key once, with its channel', async () => {
    await new PusherAdmin().onConnectionAdmin();
    await new PusherAntrian().onConnectionAntrian();
    // Every round uses new listener objects, so sharing has to depend on the key and not on the
    // instance. After 101 connections of each kind there are still two clients, each connected and
    // subscribed once.
    for (let i = 0; i < 100; i++) {
      await new PusherAdmin().onConnectionAdmin();
      await new PusherAntrian().onConnectionAntrian();
    }
    expect(clients.map((c) => [c.key, c.subscribed, c.connects])).toEqual([
      ['adminkey', ['admin'], 1],
      ['antriankey', ['antrian'], 1],
    ]);
    expect(clientCount()).toBe(2);
  });

  it('events reach the listener that connected last, and admin messages survive a queue screen', async () => {
    const first = new PusherAdmin();
    await first.onConnectionAdmin();
    const second = new PusherAdmin();
    await second.onConnectionAdmin();
    // The queue listener connects last but under another key, so it must not take the admin
    // channel away from the second admin listener.
    await new PusherAntrian().onConnectionAntrian();
    const flips = [0, 0];
    first.changeFlag.subscribe(() => flips[0]++);
    second.changeFlag.subscribe(() => flips[1]++);
    // The three connections above made two clients; the first belongs to both admin listeners.
    const [adminClient] = clients;
    expect(await shownAfter(adminClient!, 'admin', 'pasien', admin({ userid: 'All' }))).toEqual(['Info']);
    // Only the later listener's flag moved, so the earlier one was replaced and not merely joined.
    expect(flips).toEqual([0, 1]);
  });

  it('internal events are not handed on; subscription failures, state changes and errors are logged', async () => {
    const listener = new PusherAntrian();
    // Set before connecting, so the spy sees the calls however the connection code holds on to the
    // handler.
    const onEvent = vi.spyOn(listener, 'onEvent');
    await listener.onConnectionAntrian();
    const [client] = clients;
    client!.deliver('antrian', 'pusher:subscription_succeeded', {});
    client!.deliver('antrian', 'pusher:subscription_error', { type: 'AuthError', status: 403 });
    client!.fire('state_change', { previous: 'connecting', current: 'connected' });
    // The code and text sit one level down, under data, and the expected log line is put together
    // from both.
    client!.fire('error', { type: 'PusherError', data: { code: 4001, message: 'App key not in this cluster' } });
    expect(onEvent).not.toHaveBeenCalled();
    expect(logs).toContain('ERROR: {"type":"AuthError","status":403}');
    expect(logs).toContain('Connection Antrian Channel: connected');
    expect(logs.some((l) => l.startsWith('onError: App key not in this cluster code: 4001 exception: '))).toBe(true);
  });

  it.each(['true', 'false'])('a self-hosted service with TLS %s has a transport to connect with', (tls) => {
    // The options come from settings given as texts, so "false" has to end up as the boolean
    // false; a non-empty text would otherwise count as true.
    const options = clientOptions(
      readSettings({ MODE: 'test', VITE_PUSHER_HOST: '127.0.0.1', VITE_PUSHER_PORT: '9', VITE_PUSHER_TLS: tls }),
    );
    // The real library, which starts connecting as soon as it is constructed. The state is read
    // right away, before any socket can succeed or fail, so no server is needed.
    const client = new Pusher('adminkey', options);
    try {
      // with no usable transport pusher-js gives up at once ("failed")
      expect([client.connection.state, options.forceTLS]).toEqual(['connecting', tls === 'true']);
    } finally {
      // Runs even when the assertion fails, so the real client does not go on retrying after the
      // test.
      client.disconnect();
    }
  });

  it('a client that starts connecting on its own is not connected twice, and its first state is logged', async () => {
    setClientFactory((key, options) => {
      const c = new FakeClient(key, options);
      // Set before the client is handed over, so the connection code meets it already under way
      // and must not call connect.
      c.connection.state = 'connecting';
      clients.push(c);
      return c;
    });
    await new PusherAdmin().onConnectionAdmin();
    await new PusherAdmin().onConnectionAdmin();
    expect(clients.map((c) => c.connects)).toEqual([0]);
    // No state_change was fired, so this line comes from reading the state at connection time. It
    // appears once although two listeners connected.
    expect(logs).toEqual(['Connection Datacenter Channel: connecting']);
  });

  it('a build without application keys makes no client and says so once per channel', async () => {
    // Replaces the settings that hold the keys; the set-up before the next test installs them
    // again.
    installSettings(readSettings({ MODE: 'test' }));
    for (let i = 0; i < 3; i++) {
      await new PusherAdmin().onConnectionAdmin();
      await new PusherAntrian().onConnectionAntrian();
    }
    expect(clients).toEqual([]);
    expect(clientCount()).toBe(0);
    // Three rounds on two channels would give six lines if each attempt reported the absent key;
    // exactly two are allowed.
    expect(logs.filter((line) => line.startsWith('No application key'))).toEqual([
      'No application key for the admin channel: not connecting',
      'No application key for the antrian channel: not connecting',
    ]);
  });

  it('a connection failure is logged and start-up goes on', async () => {
    setClientFactory(() => {
      throw new Error('You must pass your app key when you instantiate Pusher.');
    });
    // The factory throws synchronously, yet the promise must resolve, so a caller that awaits it
    // carries on.
    await expect(new PusherAdmin().onConnectionAdmin()).resolves.toBeUndefined();
    expect(logs).toContain('ERROR: Error: You must pass your app key when you instantiate Pusher.');
  });
});

describe('the session listeners', () => {
  it('a reconnect flips each flag once, the first connection does not; sign-out closes both clients', async () => {
    await startNotificationsAndListeners();
    // Gives the same module instance as the import at the top, so these are the listeners that
    // start-up has just connected.
    const { listeners } = await import('./events_startup');
    const flips = { admin: 0, antrian: 0 };
    const off = [
      listeners.admin.changeFlag.subscribe(() => flips.admin++),
      listeners.antrian.changeFlag.subscribe(() => flips.antrian++),
    ];
    // Fires on every client recorded so far, admin and queue alike, so both flags are tested with
    // the same sequence.
    const change = (previous: string, current: string) => {
      for (const c of clients) c.fire('state_change', { previous, current });
    };
    change('connecting', 'connected');
    expect(flips).toEqual({ admin: 0, antrian: 0 });
    // Losing the connection must not flip anything by itself; each flag stands at 1 only after
    // "connected" has arrived a second time.
    change('connected', 'connecting');
    change('connecting', 'connected');
    expect(flips).toEqual({ admin: 1, antrian: 1 });
    stopListeners();
    expect(clients.map((c) => c.connection.state)).toEqual(['disconnected', 'disconnected']);
    // The shared clients are gone, but the test's own array still holds the two closed ones, which
    // is why it has four entries after the second start.
    expect(clientCount()).toBe(0);
    // a second session connects afresh; its first connection is no reconnect
    await startNotificationsAndListeners();
    expect(clients).toHaveLength(4);
    // Index 2 is the first client of the second session, the admin one. Its first "connected"
    // leaves the count at 1, so the earlier session's connection is not remembered.
    clients[2]!.fire('state_change', { previous: 'connecting', current: 'connected' });
    expect(flips.admin).toBe(1);
    // The listeners outlive the test, so its subscriptions are taken off again.
    for (const o of off) o();
  });

  it('no account stored: no listener connects', async () => {
    // The application keys are still installed, so the absent account alone keeps the listeners
    // from connecting.
    setup({});
    await startNotificationsAndListeners();
    expect(clients).toEqual([]);
  });
});

describe('start-up', () => {
  it('initialises notifications with the launcher icon and connects one listener of each kind', async () => {
    await startNotificationsAndListeners();
    // Comparing the whole list also checks that notifications are initialised only once.
    expect(fake.notifications.inits).toEqual(['@mipmap/ic_launcher']);
    expect(clients.map((c) => [c.key, c.subscribed])).toEqual([
      ['adminkey', ['admin']],
      ['antriankey', ['antrian']],
    ]);
  });

  it('goes on when notifications and connections fail', async () => {
    // Changes this test's fake only; the next test gets a new one.
    fake.notifications.init = () => Promise.reject(new Error('no channel'));
    setClientFactory(() => {
      throw new Error('offline');
    });
    await expect(startNotificationsAndListeners()).resolves.toBeUndefined();
    // The exact list fixes the order and shows that no failure stops the next step: first the
    // notifications, then one failed connection for each of the two listeners.
    expect(logs).toEqual(['ERROR: Error: no channel', 'ERROR: Error: offline', 'ERROR: Error: offline']);
  });
});
