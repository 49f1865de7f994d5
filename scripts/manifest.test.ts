/*
 * Checks the web manifest against the image files it names: their real pixel sizes, the shape of
 * the screenshots, and the pixels of the maskable icon. The manifest is read once and shared by
 * the tests, which decode the images through one helper.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

const pub = join(import.meta.dirname, '..', 'public');
const manifest = JSON.parse(readFileSync(join(pub, 'manifest.webmanifest'), 'utf8')) as {
  icons: { src: string; sizes: string; purpose?: string }[];
  screenshots: { src: string; sizes: string; form_factor?: string }[];
};
/**
 * join puts src under the public folder even when it starts with a slash. A file that is absent or
 * not a PNG throws, which fails the test.
 */
const png = (src: string) => PNG.sync.read(readFileSync(join(pub, src)));

describe('the manifest', () => {
  // The comparison is with the whole sizes text, so an entry must declare exactly one size, such
  // as 512x512.
  it.each([...manifest.icons, ...manifest.screenshots].map((f) => [f.src, f.sizes]))(
    '%s is a PNG of its declared size %s',
    (src, sizes) => {
      const image = png(src);
      expect(`${image.width}x${image.height}`).toBe(sizes);
    },
  );

  it('offers phone screenshots the browser shows in its install prompt', () => {
    expect(manifest.screenshots.length).toBeGreaterThanOrEqual(1);
    for (const s of manifest.screenshots) {
      const [w, h] = s.sizes.split('x').map(Number);
      expect(s.form_factor).toBe('narrow');
      // the browser's bounds: 320 to 3840 pixels a side, the longer at most 2.3 times the shorter
      expect(Math.min(w, h)).toBeGreaterThanOrEqual(320);
      // A 412x915 screenshot passes: 915 / 412 is about 2.22.
      expect(Math.max(w, h) / Math.min(w, h)).toBeLessThanOrEqual(2.3);
    }
  });

  it('has a maskable icon: a full plate with the logo inside the safe zone', () => {
    // purpose is a space-separated list, so "any maskable" counts too.
    const maskable = manifest.icons.filter((i) => i.purpose?.split(' ').includes('maskable'));
    expect(maskable).toHaveLength(1);
    const { width, height, data } = png(maskable[0].src);
    // A radius: 40% of the width, 204.8 pixels for an icon of 512.
    const safe = 0.4 * width;
    let logo = 0;
    const outside: string[] = [];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const rgba = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        const plate = rgba.every((v) => v === 255);
        if (!plate) logo++;
        // Transparency is refused everywhere, colour only beyond the radius. Adding 0.5 measures
        // from the middle of the pixel. Any pixel that is not pure opaque white counts as logo, so
        // an off-white plate would fail here.
        if (rgba[3] !== 255 || (!plate && Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > safe))
          outside.push(`${x},${y}`);
      }
    }
    // Five positions are enough to locate a failure without printing thousands; the slice is empty
    // only if the whole list is.
    expect(outside.slice(0, 5)).toEqual([]);
    // the logo is drawn, not a blank plate
    expect(logo / (width * height)).toBeGreaterThan(0.1);
  });
});
