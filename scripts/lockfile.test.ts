/*
 * Reads package-lock.json and checks that each installed copy of the listed packages is at least
 * at its minimum release. The versions are compared by a small helper, notOlder, which has its own
 * table of cases, so a wrong comparison shows up apart from a wrong lockfile.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The releases that mend what the app relies on for the HTML and Markdown it shows; the lockfile must never
// fall back behind them.
const AT_LEAST: Record<string, string> = { dompurify: '3.5.3', marked: '18.4.5' };

const lock = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8')) as {
  packages: Record<string, { version?: string }>;
};

/**
 * Numbers, not text, are compared: "3.5.10" becomes [3, 5, 10], and 10 > 3 holds, while as text
 * "10" would sort before "3".
 */
const parts = (v: string) => v.split(/[.+-]/).slice(0, 3).map(Number);
const notOlder = (v: string, min: string) => {
  const [a, b] = [parts(v), parts(min)];
  // The first differing part decides and later ones are ignored: 4.0.0 against 3.5.3 differs at
  // index 0, and 4 > 3. An index of -1 means equal, which counts as not older.
  const i = a.findIndex((n, k) => n !== b[k]);
  return i === -1 || a[i] > b[i];
};

describe('the lockfile', () => {
  it.each(Object.entries(AT_LEAST))('holds %s at %s or later, wherever it is installed', (name, min) => {
    // Matching the end of the path also finds copies nested under another package, while a scoped
    // package of the same last name does not match.
    const copies = Object.entries(lock.packages).filter(([path]) => path.endsWith(`node_modules/${name}`));
    // Without this, a package gone from the lockfile would pass, as the loop would have nothing to
    // check.
    expect(copies.length).toBeGreaterThan(0);
    for (const [path, entry] of copies)
      expect({ path, ok: notOlder(entry.version ?? '0.0.0', min) }).toEqual({ path, ok: true });
  });

  it.each([
    ['3.5.3', '3.5.3', true],
    ['3.5.10', '3.5.3', true],
    ['3.6.0', '3.5.3', true],
    ['4.0.0', '3.5.3', true],
    ['3.5.2', '3.5.3', false],
    ['3.4.9', '3.5.3', false],
    ['2.9.9', '3.5.3', false],
  ])('counts %s as not older than %s: %s', (v, min, ok) => {
    expect(notOlder(v, min)).toBe(ok);
  });
});
