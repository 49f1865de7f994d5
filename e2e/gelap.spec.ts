import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { type CodeFormat, readCode } from './codes';
import { button, expect, openScreen, settled, shownScreen, signedIn, storeKey, test, topModal } from './fixtures';

// The codes on the dark theme: each sits on its white plate, dark bars on white, and a camera pointed at the
// screen reads it with the dark page around it.
test.use({ colorScheme: 'dark', deviceScaleFactor: 2 });

const WHITE = 'rgb(255, 255, 255)';

/** A screenshot of the code with `margin` px of the page around it on every side, read as a scanner would. */
async function scanWithSurroundings(page: Page, code: Locator, format: CodeFormat, margin = 24) {
  const box = await code.boundingBox();
  if (!box) throw new Error('the code is not on the screen');
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  const x = Math.max(0, box.x - margin);
  const y = Math.max(0, box.y - margin);
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, box.x + box.width + margin) - x,
    height: Math.min(viewport.height, box.y + box.height + margin) - y,
  };
  const png = await page.screenshot({ clip, scale: 'device' });
  // the page around the plate (the margin outside the code's box): mostly dark, by its median brightness
  const image = PNG.sync.read(png);
  const scale = image.width / clip.width;
  const inner = {
    left: (box.x - clip.x) * scale,
    top: (box.y - clip.y) * scale,
    right: (box.x + box.width - clip.x) * scale,
    bottom: (box.y + box.height - clip.y) * scale,
  };
  const ring: number[] = [];
  for (let py = 0; py < image.height; py++)
    for (let px = 0; px < image.width; px++) {
      if (px >= inner.left && px < inner.right && py >= inner.top && py < inner.bottom) continue;
      const i = (py * image.width + px) * 4;
      ring.push(0.299 * image.data[i] + 0.587 * image.data[i + 1] + 0.114 * image.data[i + 2]);
    }
  ring.sort((a, b) => a - b);
  const around = ring[Math.floor(ring.length / 2)];
  return { read: readCode(png, format), around };
}

/** Where a code shows, how to reach it, and what it carries. */
const places: { name: string; go: (page: Page) => Promise<Locator>; value: string }[] = [
  {
    name: 'the ticket',
    go: async (page) => {
      await page.getByRole('tab', { name: 'Tiket' }).click();
      await button(shownScreen(page).locator('.bukti-entry').filter({ hasText: 'WL-M0005' }), 'Lihat Tiket').click();
      return shownScreen(page).locator('.bukti-ticket .kit-code');
    },
    value: 'WL-M0005',
  },
  {
    name: "the history's ticket sheet",
    go: async (page) => {
      await openScreen(page, 'Riwayat');
      await shownScreen(page).locator('.riwayat-card').filter({ hasText: 'WL-M0005' }).click();
      return topModal(page).locator('.kit-code');
    },
    value: 'WL-M0005',
  },
];

for (const [mode, format] of [
  ['barcode', 'CODE_128'],
  ['qrcode', 'QR_CODE'],
] as const)
  for (const place of places)
    test(`dark theme, ${mode}: ${place.name}'s code reads from a screenshot of the dark page around it`, async ({
      page,
    }) => {
      await signedIn(page);
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      await storeKey(page, 'session_displaybarcode', mode);
      const code = await place.go(page);
      await expect(code).toHaveAttribute('data-code', mode);
      await expect(code).toHaveCSS('background-color', WHITE);
      await expect(code.locator('svg rect')).toHaveAttribute('fill', '#fff');
      await expect(code.locator('svg path')).toHaveAttribute('fill', '#000');
      // the number under a code stays dark on the plate
      const caption = code.locator('figcaption');
      if (await caption.count()) await expect(caption).toHaveCSS('color', 'rgb(36, 36, 36)');
      await settled(page);
      const { read, around } = await scanWithSurroundings(page, code, format);
      expect(around).toBeLessThan(80);
      expect(read).toEqual({ format, text: place.value });
    });
