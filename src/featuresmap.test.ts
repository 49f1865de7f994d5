import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The features map (docs/features.md) against the code it describes.

const ROOT = resolve(__dirname, '..');
const map = readFileSync(join(ROOT, 'docs/features.md'), 'utf8');

/** The names of `ScreenMap`, read from its source. */
function screenNames(): string[] {
  const text = readFileSync(join(ROOT, 'src/screentypes.ts'), 'utf8');
  const body = /export interface ScreenMap \{([\s\S]*?)\n\}/.exec(text)?.[1] ?? '';
  return [...body.matchAll(/^\s+([A-Za-z]\w*)\s*:/gm)].map((m) => m[1]);
}

/** The cells of the map's table, row by row (the header and its rule left out). */
function rows(): string[][] {
  return map
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|\s*(Feature|-)/.test(line))
    .map((line) => line.split(/(?<!\\)\|/).slice(1, -1));
}

/** The screen names written in the table's Screens column. */
const mappedScreens = () => rows().flatMap(([, screens]) => [...screens.matchAll(/`([A-Z]\w*)`/g)].map((m) => m[1]));

describe('the features map', () => {
  it('reads the screens and the table', () => {
    expect(screenNames()).toEqual(expect.arrayContaining(['Splash', 'Kartu', 'PengaturanPeringatan', 'Gallery']));
    expect(rows().length).toBeGreaterThan(10);
  });

  it('names every screen of ScreenMap in a feature row', () => {
    const mapped = new Set(mappedScreens());
    expect(screenNames().filter((name) => !mapped.has(name))).toEqual([]);
  });

  it('names no screen that ScreenMap does not have', () => {
    const names = new Set(screenNames());
    expect(mappedScreens().filter((name) => !names.has(name))).toEqual([]);
  });

  it('names only files and folders that exist', () => {
    const paths = [...map.matchAll(/`(src\/[\w./-]+)`/g)].map((m) => m[1]);
    expect(paths.length).toBeGreaterThan(30);
    expect(paths.filter((path) => !existsSync(join(ROOT, path)))).toEqual([]);
  });
});
