/*
 * Drives the account calls and the inbox count against a loopback server, comparing requests,
 * toasts, stored session values and navigation. The auth tests go through one helper that also
 * records when the done callback ran. Success, request format and failure are table-driven, and
 * the tests after them cover single edge cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeNav } from '../../testing/fakenav';
import { apiTest, red, toast } from '../../testing/loopback';
import { Controller } from '.';
import type { AuthRequest } from './auth';

const t = apiTest();

/**
 * The id is a number here but is expected back as the text '7', because the session store holds
 * texts.
 */
const account = { id: 7, nama: 'Sari', username: 'sari', email: 's@x.id', telp: '0812', url: '-', file: '-' };
const stored = {
  session_id: '7',
  session_nama: 'Sari',
  session_username: 'sari',
  session_email: 's@x.id',
  session_telp: '0812',
  session_url: '-',
  session_file: '-',
};
/**
 * The spaces around the login name are deliberate: the request test compares the body with this
 * object, so trimming anywhere on the way would fail it.
 */
const requests: Record<string, AuthRequest> = {
  login: { aksi: 'login', username: ' sari ', password: 'rahasia1' },
  signup: { aksi: 'signup', nama: '', username: 'sari', email: '', telp: '0812', password: 'rahasia1' },
  forgot: { aksi: 'forgot', username: 'sari' },
  reset: { aksi: 'reset', username: 'sari', password: 'baru1234' },
};

/** Runs one auth call; records how often done ran and what the navigator had been asked at that moment. */
async function run(aksi: keyof typeof requests) {
  const nav = fakeNav();
  // Each entry is the number of navigator calls made before done ran. [0] therefore means done ran
  // exactly once and before any navigation; [1] would mean it ran after one, and [0, 0] that it
  // ran twice.
  const dones: number[] = [];
  await Controller.auth(requests[aksi], nav, () => dones.push(nav.calls.length));
  return { nav, dones };
}

describe('Controller.auth', () => {
  // The last column is the entire expected store, not a part of it: a forgotten password keeps
  // only the name to verify, and a reset keeps nothing.
  it.each([
    ['login', { status: 'berhasil', data: account }, 'replaceTop', 'MainPage', stored],
    ['signup', { status: 'berhasil', data: account }, 'resetTo', 'MainPage', stored],
    [
      'forgot',
      { status: 'berhasil', data: { username: 'sari' } },
      'open',
      'Password',
      { session_email_verifikasi: 'sari' },
    ],
    ['reset', { status: 'berhasil', data: 'Password berhasil diperbarui' }, 'replaceTop', 'SignIn', {}],
  ] as const)(
    '%s succeeds: done first, no toast, then the store and the navigation',
    async (aksi, body, op, screen, kept) => {
      t.api.reply('auth-aksi', { body });
      const { nav, dones } = await run(aksi);
      expect(dones).toEqual([0]);
      expect(toast()).toBeNull();
      expect(t.store()).toEqual(kept);
      expect(nav.calls.map((c) => [c.op, c.name])).toEqual([[op, screen]]);
    },
  );

  it.each(Object.keys(requests) as (keyof typeof requests)[])(
    'sends the %s request as typed, as a JSON POST on auth-aksi',
    async (aksi) => {
      // A refusal is enough here, since only the request is compared; it also keeps the run from
      // storing or navigating.
      t.api.reply('auth-aksi', { body: { status: 'gagal', data: 'x' } });
      await run(aksi);
      expect(t.api.received.map((r) => [r.method, r.url, r.json])).toEqual([
        ['POST', '/api/auth-aksi', requests[aksi]],
      ]);
    },
  );

  // Three outcomes are told apart: a 200 refusal shows the server's text, an unknown status or a
  // code such as 201 ends silently, and a 500 or an unreadable answer shows the general message.
  const failures = [
    {
      what: 'a refusal',
      reply: { body: { status: 'gagal', data: 'Username atau password salah' } },
      shown: red('Username atau password salah'),
    },
    { what: 'another status', reply: { body: { status: 'proses', data: 'x' } }, shown: null },
    { what: 'a 201 refusal', reply: { status: 201, body: { status: 'gagal', data: 'x' } }, shown: null },
    { what: 'a 500', reply: { status: 500, body: { status: 'gagal', data: 'x' } }, shown: red('Permintaan gagal') },
    { what: 'a body that is not JSON', reply: { body: '<html>' }, shown: red('Permintaan gagal') },
    {
      what: 'a status that is not a text',
      reply: { body: { status: true, data: 'x' } },
      shown: red('Permintaan gagal'),
    },
    {
      what: 'a refusal whose text is not a text',
      reply: { body: { status: 'gagal', data: { pesan: 'x' } } },
      shown: red('Permintaan gagal'),
    },
  ];
  // Seven failures times two actions give fourteen cases, each tested separately.
  it.each(failures.flatMap((f) => (['login', 'signup'] as const).map((aksi) => ({ ...f, aksi }))))(
    '$aksi on $what: done once, the toast, nothing stored or opened',
    async ({ aksi, reply, shown }) => {
      t.api.reply('auth-aksi', reply);
      const { nav, dones } = await run(aksi);
      expect(dones).toEqual([0]);
      expect(toast()).toEqual(shown);
      expect(nav.calls).toEqual([]);
      expect(t.store()).toEqual({});
    },
  );

  it('on a sign-in whose account is not an object: done once, "Permintaan gagal", no main page', async () => {
    // The status reports success, so done runs before the account is stored. Storing the text 'ok'
    // then fails, and the failure handler calls done again; the count stays at one because the
    // callback is wrapped to run once.
    t.api.reply('auth-aksi', { body: { status: 'berhasil', data: 'ok' } });
    const { nav, dones } = await run('login');
    expect(dones).toEqual([0]);
    expect(toast()).toEqual(red('Permintaan gagal'));
    expect(nav.calls).toEqual([]);
  });

  it('when the server is down: "Permintaan gagal", done once, and the password is never logged', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    await t.api.close(); // the next test gets a new server
    try {
      const { dones } = await run('login');
      expect(dones).toEqual([0]);
      expect(toast()).toEqual(red('Permintaan gagal'));
      // Without this check the password test below would also pass if nothing had been logged.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join('\n')).not.toContain('rahasia1');
    } finally {
      // Restored in finally, so a failed expectation does not leave the console replaced for later
      // tests.
      spy.mockRestore();
    }
  });
});

describe('Controller.inboxcount', () => {
  it('asks with the stored id and hands the whole answer over', async () => {
    t.fake.store.data.set('session_id', '7');
    t.api.reply('inbox', { body: { status: 'berhasil', data: 3 } });
    const answers: unknown[] = [];
    await Controller.inboxcount((a) => answers.push(a));
    // The JSON body is sent with the real method named in this header, so the server side can
    // still treat the call as a GET.
    expect(t.api.received[0].headers['x-http-method-override']).toBe('GET');
    expect(JSON.parse(t.api.received[0].body)).toEqual({ aksi: 'count', id: '7' });
    expect(answers).toEqual([{ status: 'berhasil', data: 3 }]);
  });

  // Unlike the auth calls, a 201 answer is read here and its text shown, while a 500 or an
  // unreadable body leaves no toast.
  it.each([
    ['a refusal shows its text', { body: { status: 'gagal', data: 'Akun tidak ada' } }, red('Akun tidak ada')],
    ['a 201 answer is still read', { status: 201, body: { status: 'tutup', data: 'Tutup' } }, red('Tutup')],
    ['a 500 is only logged', { status: 500, body: '' }, null],
    ['a body that is not JSON is only logged', { body: 'oops' }, null],
  ])('%s', async (_name, reply, expected) => {
    t.api.reply('inbox', reply);
    const answers: unknown[] = [];
    await Controller.inboxcount((a) => answers.push(a));
    expect(answers).toEqual([]);
    expect(toast()).toEqual(expected);
    // No id was stored in these cases, so the request carries null instead of leaving the field
    // out.
    expect(JSON.parse(t.api.received[0].body)).toEqual({ aksi: 'count', id: null });
  });
});
