/*
 * Checks that log() blanks passwords, tokens and the app's credentials and leaves other data
 * readable. The credentials come from settings installed before each test, and console.log is
 * replaced so that the finished lines can be inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../api/server';
import { installSettings, readSettings } from '../settings';
import { log } from './log';

/**
 * 48 characters; credentials shorter than 4 are not searched for in texts.
 */
const TOKEN = 'Tk9'.repeat(16).slice(0, 48);

describe('log redaction', () => {
  let lines: string[];
  beforeEach(() => {
    installSettings(
      readSettings({
        MODE: 'test',
        VITE_API_MEMBERID: 'MEMBER0001',
        VITE_API_TOKEN: TOKEN,
        VITE_API_AUTHORIZATION: '11111',
      }),
    );
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  // The cases take different routes: objects are blanked by key, JSON and query texts by the
  // key-value pattern, and the last two only because the values themselves are known credentials.
  it.each([
    ['a nested password', [{ aksi: 'login', akun: { username: 'demo', password: 'rahasia1' } }], ['rahasia1']],
    [
      'passwords and tokens in a list',
      [[{ password_baru: 'rahasia2' }, { api_token: 'abc123' }]],
      ['rahasia2', 'abc123'],
    ],
    [
      'the request headers',
      ['headers: ', { memberid: 'MEMBER0001', token: TOKEN, Authorization: '11111' }],
      ['MEMBER0001', TOKEN, '11111'],
    ],
    ['a JSON text', ['{"aksi":"reset","username":"demo","password":"rahasia3"}'], ['rahasia3']],
    ['a query text', ['GET /x?user=demo&token=abc123&x=1'], ['abc123']],
    ['a credential in a text', [`sent with ${TOKEN} and MEMBER0001`], [TOKEN, 'MEMBER0001']],
    ['a credential in an error', [new Error(`refused: memberid ${'MEMBER0001'}`)], ['MEMBER0001']],
  ])('hides %s', (_label, parts: unknown[], hidden: string[]) => {
    log(...parts);
    expect(lines).toHaveLength(1);
    for (const secret of hidden) expect(lines[0]).not.toContain(secret);
    // Proves the value was replaced and not that the part was simply left out.
    expect(lines[0]).toContain('***');
  });

  it('keeps everything else as it was', () => {
    // A Date is not a plain object, so redact goes through its toJSON and the ISO text appears.
    log('Aplikasi: ', 'Mobile', ' ', { username: 'demo', id: 7, pasien: ['Budi'], when: new Date(0) });
    expect(lines).toEqual([
      'Aplikasi: Mobile {"username":"demo","id":7,"pasien":["Budi"],"when":"1970-01-01T00:00:00.000Z"}',
    ]);
  });

  it('survives an object that refers to itself', () => {
    const loop: Record<string, unknown> = { password: 'rahasia4' };
    // JSON.stringify would throw on this loop; redact puts a marker in its place first, and the
    // password is still blanked.
    loop.self = loop;
    log(loop);
    expect(lines).toEqual(['{"password":"***","self":"[circular]"}']);
  });
});
