/*
 * Runs readSettings with one address for both base URLs and checks apiUrl: https passes in
 * production, plain http passes only for a loopback host outside it, and a missing final slash is
 * added.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('base URL settings', () => {
  it.each([
    ['production', 'https://api.rs.example/api/', 'https://api.rs.example/api/'],
    ['production', 'https://api.rs.example/api', 'https://api.rs.example/api/'],
    ['production', 'http://127.0.0.1:8787/api/', /https/],
    ['production', 'http://api.rs.example/api/', /https/],
    ['development', 'http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787/api/'],
    ['development', 'http://localhost:8787/api/', 'http://localhost:8787/api/'],
    ['development', 'http://192.168.1.5/api/', /https/],
    ['development', 'ftp://127.0.0.1/api/', /https/],
    ['development', 'api.rs.example/api/', /not an address/],
  ])('%s: %s gives %s', (mode, url, expected) => {
    const read = () => readSettings({ MODE: mode, VITE_API_URL: url, VITE_CLOUD_API_URL: url }).apiUrl;
    // A regular expression row passes read uncalled, so that expect itself catches the throw and
    // matches its message.
    if (typeof expected === 'string') expect(read()).toBe(expected);
    else expect(read).toThrow(expected);
  });
});
