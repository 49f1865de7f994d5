/*
 * Exercises the account routes of the demo server over HTTP: signing in and up, resetting a
 * forgotten password, editing and deleting an account, its photo and its inbox count. One server
 * runs for the whole file and goes back to its seed data before each test, so a test may change or
 * delete accounts without disturbing the next. The checks read the outcome from the JSON answer,
 * where "berhasil" means done and "gagal" refused. A change is usually proved by a second request
 * that reads it back or signs in with it.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountsText, type DemoServer } from './server.ts';
import { demo, get, post } from './testkit.ts';

/**
 * Filled by beforeAll, while the helpers below read it at call time. The tables of it.each are
 * built before that, so they can hold plain values but no requests.
 */
let s: DemoServer;
beforeAll(async () => {
  s = await demo();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const auth = (data: Record<string, string>) => post(s, 'auth-aksi', data);
const login = (username: string, password: string) => auth({ aksi: 'login', username, password });

describe('sign-in', () => {
  // The e-mail works as a user name in any letter case, while a leading space makes the same name
  // unknown: the input is compared as typed, not trimmed.
  it.each([
    ['user name', 'demo', 'demo1234', 'berhasil'],
    ['e-mail in other case', 'DEMO@wiratamalingga.id', 'demo1234', 'berhasil'],
    ['wrong password', 'demo', 'demo12345', 'gagal'],
    ['unknown user', 'siapa', 'demo1234', 'gagal'],
    ['empty fields', '', '', 'gagal'],
    ['spaces are not trimmed', ' demo', 'demo1234', 'gagal'],
  ])('%s', async (_name, username, password, status) => {
    const { json } = await login(username, password);
    expect(json.status).toBe(status);
    // toEqual compares the whole account, so an extra field in the answer fails the test as surely
    // as a missing one. A refusal carries a message string in data instead.
    if (status === 'berhasil')
      expect(json.data).toEqual({
        id: 1,
        nama: 'Budi Santoso',
        username: 'demo',
        email: 'demo@wiratamalingga.id',
        telp: '081234567890',
        url: '-',
        file: '-',
      });
    else expect(typeof json.data).toBe('string');
  });

  it('never answers with the password hash', async () => {
    const { text } = await login('demo', 'demo1234');
    // Searches the raw response text rather than one field, so a hash would be noticed wherever in
    // the answer it appeared.
    expect(text).not.toContain('scrypt');
  });
});

describe('the printed demo accounts', () => {
  it('list every seed account, with a password that signs in', async () => {
    const seed = JSON.parse(readFileSync(new URL('./seed/akun.json', import.meta.url), 'utf8')) as {
      akun: { username: string }[];
    };
    // Reads the listing back from its printed layout: two spaces, the user name, " / ", then the
    // password. Changing that layout in accountsText means changing this pattern too.
    const listed = [...accountsText().matchAll(/^ {2}(\S+) \/ (\S+)/gm)].map(([, user, pass]) => [user, pass]);
    // Both sides are sorted because order does not matter here. This also guards the loop below:
    // if the pattern matched nothing, the lists would differ, and the loop could not pass by
    // having nothing to try.
    expect(listed.map(([user]) => user).sort()).toEqual(seed.akun.map((a) => a.username).sort());
    for (const [user, pass] of listed) expect((await login(user, pass)).json.status, user).toBe('berhasil');
  });
});

describe('sign-up', () => {
  // A valid sign-up. Each refusal below spoils one field of it, so the refusal can be put down to
  // that field alone.
  const fresh = {
    aksi: 'signup',
    nama: 'Tono Sutrisno',
    username: 'tono',
    email: 'tono@contoh.id',
    telp: '0812345678',
    password: 'rahasia1',
  };
  it.each([
    ['taken user name', { username: 'demo' }],
    ['taken e-mail', { email: 'Demo@wiratamalingga.id' }],
    ['empty field', { nama: '' }],
    ['bad e-mail', { email: 'tono' }],
    ['letters in the phone number', { telp: '08abc' }],
    ['short password', { password: '123' }],
  ])('refuses a %s', async (_name, change) => {
    expect((await auth({ ...fresh, ...change })).json.status).toBe('gagal');
  });

  it('creates an account that can sign in', async () => {
    const { json } = await auth(fresh);
    expect(json).toMatchObject({ status: 'berhasil', data: { username: 'tono', url: '-' } });
    expect((await login('tono', 'rahasia1')).json.data.id).toBe(json.data.id);
    // The same sign-up again has both a taken user name and a taken e-mail; the expected message
    // fixes that the user name is the one reported.
    expect((await auth(fresh)).json.data).toBe('Username sudah digunakan');
  });
});

describe('forgot and reset', () => {
  // The order of the calls is the test: a reset is refused, a forgot request opens the way for
  // one, and the reset that follows uses it up. The last reset is therefore refused again although
  // nothing but the password differs.
  it('resets a password only after a forgot request', async () => {
    expect((await auth({ aksi: 'reset', username: 'demo', password: 'baru5678' })).json.status).toBe('gagal');
    const forgot = await auth({ aksi: 'forgot', username: 'demo@wiratamalingga.id' });
    // The request named the account by e-mail, but the answer gives the user name, which is what
    // the reset call needs.
    expect(forgot.json).toEqual({ status: 'berhasil', data: { username: 'demo' } });
    expect((await auth({ aksi: 'reset', username: 'demo', password: 'baru5678' })).json.status).toBe('berhasil');
    expect((await login('demo', 'baru5678')).json.status).toBe('berhasil');
    expect((await login('demo', 'demo1234')).json.status).toBe('gagal');
    expect((await auth({ aksi: 'reset', username: 'demo', password: 'lagi5678' })).json.status).toBe('gagal');
  });

  it('refuses to look up an unknown account', async () => {
    expect((await auth({ aksi: 'forgot', username: 'siapa' })).json.status).toBe('gagal');
  });
});

describe('account', () => {
  const akunpost = (data: Record<string, unknown>) => post(s, 'akun-post', data);
  const account = async () => (await get(s, 'akun-get', { aksi: 'user', id: '1' })).json;

  // The id may be the number 1 or the string "1". The values true and "1abc" are there because
  // loose conversion would let them through: Number(true) and parseInt("1abc") both give 1, which
  // is an existing account.
  it.each([
    [{ id: '1' }, 'berhasil'],
    [{ id: '99' }, 'gagal'],
    [{ id: null }, 'gagal'],
    [{ id: 1 }, 'berhasil'],
    [{ id: true }, 'gagal'],
    [{ id: '1abc' }, 'gagal'],
  ])('akun-get %j', async (body, status) => {
    expect((await get(s, 'akun-get', { aksi: 'user', ...body })).json.status).toBe(status);
  });

  // An accepted edit is read back through akun-get, so "berhasil" alone is not enough. The
  // password is refused as an editable field; it has its own action, which asks for the old one.
  it.each([
    ['nama', 'Budi S.', 'berhasil'],
    ['username', 'budi.s', 'berhasil'],
    ['username', 'dewi', 'gagal'],
    ['email', 'dewi.lestari@contoh.id', 'gagal'],
    ['telp', '0812', 'gagal'],
    ['telp', '', 'gagal'],
    ['password', 'x', 'gagal'],
  ])('edit %s to %j: %s', async (field, value, status) => {
    const { json } = await akunpost({ aksi: 'akun', id: '1', field, value });
    expect(json.status).toBe(status);
    if (status === 'berhasil') expect((await account()).data[field]).toBe(value);
  });

  it('changes the password only with the old one', async () => {
    // The wrong attempt comes first, so the success after it also shows that a refused change left
    // the old password in force.
    const change = (passwordlama: string) =>
      akunpost({ aksi: 'password', passwordlama, password: 'ganti999', id: '1' });
    expect((await change('salah')).json.status).toBe('gagal');
    expect((await change('demo1234')).json.status).toBe('berhasil');
    expect((await login('demo', 'ganti999')).json.status).toBe('berhasil');
  });

  it('stores and removes the photo', async () => {
    // This route just records the address and file name it is given; no image is uploaded in this
    // test.
    const foto = { id: '1', file: 'a1.png', url: `${s.url}/cloud/uploads/pasien/a1.png`, aksi: 'foto' };
    expect((await akunpost(foto)).json.status).toBe('berhasil');
    expect((await account()).data).toMatchObject({ url: foto.url, file: 'a1.png' });
    expect((await akunpost({ aksi: 'hapus-foto', id: '1', file: 'a1.png' })).json.status).toBe('berhasil');
    // "-" stands for no photo, the same value a new account starts with.
    expect((await account()).data.url).toBe('-');
  });

  it('deletes the account with its cards', async () => {
    expect((await akunpost({ aksi: 'hapus', id: '1' })).json.status).toBe('berhasil');
    expect((await account()).status).toBe('gagal');
    expect((await login('demo', 'demo1234')).json.status).toBe('gagal');
    expect((await get(s, 'kartu', { userid: '1' })).json.status).toBe('gagal');
  });

  // Account 3 is removed before the sign-up, and the new account must get 4. Numbering from the
  // highest id still present would hand out 3 again, and anything that still refers to the old id
  // would then point at a stranger's account.
  it('never gives the id of a deleted account to a new one', async () => {
    expect((await akunpost({ aksi: 'hapus', id: '3' })).json.status).toBe('berhasil');
    const { json } = await auth({
      aksi: 'signup',
      nama: 'Tono Sutrisno',
      username: 'tono',
      email: 'tono@contoh.id',
      telp: '0812345678',
      password: 'rahasia1',
    });
    expect(json.data.id).toBe(4);
    expect((await get(s, 'akun-get', { aksi: 'user', id: '3' })).json.status).toBe('gagal');
  });

  it('counts the three unread inbox messages of the demo account', async () => {
    expect((await get(s, 'inbox', { aksi: 'count', id: '1' })).json).toEqual({ status: 'berhasil', data: 3 });
    // An account without unread messages is a success with 0, not a refusal.
    expect((await get(s, 'inbox', { aksi: 'count', id: '2' })).json).toEqual({ status: 'berhasil', data: 0 });
  });
});
