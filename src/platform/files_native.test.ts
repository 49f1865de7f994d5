/*
 * Checks that a shared file lands in the one cache folder the Android file provider serves, with
 * the Capacitor plugins mocked. The provider's XML is read from the Android project itself, so the
 * constant in the code and the native declaration cannot drift apart unnoticed.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories are moved to the top of the module, ahead of ordinary
 * constants.
 */
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(async (o: { path: string }) => ({ uri: `file:///data/cache/${o.path}` })),
  share: vi.fn(async (_o: unknown) => ({})),
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: plugins.writeFile },
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

const { nativeFiles, SHARED_CACHE_FOLDER } = await import('./files_native');

// the folders the file provider serves, as the Android project declares them
const providerPaths = [
  ...readFileSync(new URL('../../android/app/src/main/res/xml/file_paths.xml', import.meta.url), 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .matchAll(/<([a-z-]+-path)\s+name="[^"]*"\s+path="([^"]*)"/g),
].map((m) => [m[1], m[2]]);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // mockClear forgets the calls but keeps the implementation, so writeFile still answers with a
  // uri.
  plugins.writeFile.mockClear();
  plugins.share.mockClear();
});

describe('files handed to other apps', () => {
  it('the file provider serves the camera folder and the one shared cache folder, no other', () => {
    expect(providerPaths).toEqual([
      ['external-files-path', 'Pictures/'],
      ['cache-path', `${SHARED_CACHE_FOLDER}/`],
    ]);
  });

  // In the second row each of the three slashes becomes a dash and the dots stay:
  // "../../files/x.ics" ends as "..-..-files-x.ics", a single file name.
  it.each([
    ['a calendar file', 'kunjungan-T001.ics', `${SHARED_CACHE_FOLDER}/kunjungan-T001.ics`],
    ['a name that tries to leave the folder', '../../files/x.ics', `${SHARED_CACHE_FOLDER}/..-..-files-x.ics`],
  ])('%s is written into the shared folder of the cache and shared from there', async (_label, name, path) => {
    expect(await nativeFiles.share(name, 'text/calendar', 'BEGIN:VCALENDAR')).toBe(true);
    expect(plugins.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path, directory: 'CACHE', recursive: true }),
    );
    // The title keeps the name as given; the file is the uri that writeFile returned.
    expect(plugins.share).toHaveBeenCalledWith({ title: name, files: [`file:///data/cache/${path}`] });
  });
});
