// Draws the doctor avatars from their SVG sources: npx tsx scripts/avatars/render.ts
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const here = new URL('.', import.meta.url).pathname;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 256, height: 256 } });
for (const name of ['doctor_men', 'doctor_women']) {
  // The SVG text becomes part of the page itself, and the zero body margin puts its corner at the
  // origin, where the clip below starts; the browser's default margin would shift and crop the
  // drawing.
  await page.setContent(`<body style="margin:0">${readFileSync(`${here}${name}.svg`, 'utf8')}</body>`);
  await page.screenshot({
    path: `${here}../../public/assets/avatar/${name}.png`,
    clip: { x: 0, y: 0, width: 256, height: 256 },
  });
}
await browser.close();
