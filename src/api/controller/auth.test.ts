import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { fakeNav } from '../../testing/fakenav';
import { loopback } from '../../testing/loopback';
import { Warna } from '../../widget/constants';
import { ToastMessage } from '../../widget/toast';
import { Controller } from '.';
import type { AuthRequest } from './auth';

let api: Awaited<ReturnType<typeof loopback>>;
let fake: FakePlatform;
beforeAll(async () => {
  api = await loopback();
});
afterAll(() => api.close());
beforeEach(() => {
  api.reset();
  fake = createFakePlatform();
  setPlatform(fake);
  ToastMessage.show('', 0);
});

const toast = () => {
  const t = ToastMessage.current();
  return t?.message ? [t.message, t.color] : null;
};
const store = () => Object.fromEntries(fake.store.data);
const red = (text: string) => [text, Warna.merah];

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
const requests: Record<string, AuthRequest> = {
  login: { aksi: 'login', username: ' sari ', password: 'rahasia1' },
  signup: { aksi: 'signup', nama: '', username: 'sari', email: '', telp: '0812', password: 'rahasia1' },
  forgot: { aksi: 'forgot', username: 'sari' },
  reset: { aksi: 'reset', username: 'sari', password: 'baru1234' },
};

/** Runs one auth call; records how often done ran and what the navigator had been asked at that moment. */
async function run(aksi: keyof typeof requests) {
  const nav = fakeNav();
  const dones: number[] = [];
  await Controller.auth(requests[aksi], nav, () => dones.push(nav.calls.length));
  return { nav, dones };
}

describe('Controller.auth', () => {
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
      api.reply('auth-aksi', { body });
      const { nav, dones } = await run(aksi);
      expect(dones).toEqual([0]);
      expect(toast()).toBeNull();
      expect(store()).toEqual(kept);
      expect(nav.calls.map((c) => [c.op, c.name])).toEqual([[op, screen]]);
    },
  );

  it('sends the request as typed, as a JSON POST on auth-aksi', async () => {
    for (const aksi of Object.keys(requests) as (keyof typeof requests)[]) {
      api.reset();
      api.reply('auth-aksi', { body: { status: 'gagal', data: 'x' } });
      await run(aksi);
      expect(api.received[0].method).toBe('POST');
      expect(api.received[0].url).toBe('/api/auth-aksi');
      expect(JSON.parse(api.received[0].body)).toEqual(requests[aksi]);
    }
  });

  it.each([
    [
      'a refusal',
      { body: { status: 'gagal', data: 'Username atau password salah' } },
      red('Username atau password salah'),
    ],
    ['another status', { body: { status: 'proses', data: 'x' } }, null],
    ['a 201 refusal', { status: 201, body: { status: 'gagal', data: 'x' } }, null],
    ['a 500', { status: 500, body: { status: 'gagal', data: 'x' } }, red('Permintaan gagal')],
    ['a body that is not JSON', { body: '<html>' }, red('Permintaan gagal')],
    ['a status that is not a text', { body: { status: true, data: 'x' } }, red('Permintaan gagal')],
    [
      'a refusal whose text is not a text',
      { body: { status: 'gagal', data: { pesan: 'x' } } },
      red('Permintaan gagal'),
    ],
  ])('on %s: done once, the toast, nothing stored or opened', async (_name, reply, expected) => {
    api.reply('auth-aksi', reply);
    for (const aksi of ['login', 'signup'] as const) {
      ToastMessage.show('', 0);
      const { nav, dones } = await run(aksi);
      expect(dones).toEqual([0]);
      expect(toast()).toEqual(expected);
      expect(nav.calls).toEqual([]);
      expect(store()).toEqual({});
    }
  });

  it('on a sign-in whose account is not an object: done once, "Permintaan gagal", no main page', async () => {
    api.reply('auth-aksi', { body: { status: 'berhasil', data: 'ok' } });
    const { nav, dones } = await run('login');
    expect(dones).toEqual([0]);
    expect(toast()).toEqual(red('Permintaan gagal'));
    expect(nav.calls).toEqual([]);
  });

  it('when the server is down: "Permintaan gagal", done once, and the password is never logged', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    await api.close();
    try {
      const { dones } = await run('login');
      expect(dones).toEqual([0]);
      expect(toast()).toEqual(red('Permintaan gagal'));
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join('\n')).not.toContain('rahasia1');
    } finally {
      spy.mockRestore();
      api = await loopback();
    }
  });
});

describe('Controller.inboxcount', () => {
  it('asks with the stored id and hands the whole answer over', async () => {
    fake.store.data.set('session_id', '7');
    api.reply('inbox', { body: { status: 'berhasil', data: 3 } });
    const answers: unknown[] = [];
    await Controller.inboxcount((a) => answers.push(a));
    expect(api.received[0].headers['x-http-method-override']).toBe('GET');
    expect(JSON.parse(api.received[0].body)).toEqual({ aksi: 'count', id: '7' });
    expect(answers).toEqual([{ status: 'berhasil', data: 3 }]);
  });

  it.each([
    ['a refusal shows its text', { body: { status: 'gagal', data: 'Akun tidak ada' } }, red('Akun tidak ada')],
    ['a 201 answer is still read', { status: 201, body: { status: 'tutup', data: 'Tutup' } }, red('Tutup')],
    ['a 500 is only logged', { status: 500, body: '' }, null],
    ['a body that is not JSON is only logged', { body: 'oops' }, null],
  ])('%s', async (_name, reply, expected) => {
    api.reply('inbox', reply);
    const answers: unknown[] = [];
    await Controller.inboxcount((a) => answers.push(a));
    expect(answers).toEqual([]);
    expect(toast()).toEqual(expected);
    expect(JSON.parse(api.received[0].body)).toEqual({ aksi: 'count', id: null });
  });
});
