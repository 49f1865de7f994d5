// Draws the web app's maskable icon from the logo: the logo shrunk into the safe zone (the middle circle of
// 80% of the width, which every mask keeps) on a white plate that fills the whole square.
// Run: npx tsx scripts/maskable-icon.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

export const MASKABLE = 'public/assets/logo/icon-maskable-512.png';
const SOURCE = 'public/assets/logo/icon-512.png';
const SIZE = 512;
// the logo's disc fills its square; 0.72 of it keeps its edge at 36% of the width from the centre (safe: 40%)
const SCALE = 0.72;

function draw(): Buffer {
  const logo = PNG.sync.read(readFileSync(SOURCE));
  const out = new PNG({ width: SIZE, height: SIZE });
  const side = SIZE * SCALE;
  const offset = (SIZE - side) / 2;
  const n = 4;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // the logo pixel under this sample, over white
          const lx = Math.floor(((x + (sx + 0.5) / n - offset) / side) * logo.width);
          const ly = Math.floor(((y + (sy + 0.5) / n - offset) / side) * logo.height);
          const inside = lx >= 0 && ly >= 0 && lx < logo.width && ly < logo.height;
          const i = (ly * logo.width + lx) * 4;
          const a = inside ? logo.data[i + 3] / 255 : 0;
          for (let c = 0; c < 3; c++) sum[c] += (inside ? logo.data[i + c] : 0) * a + 255 * (1 - a);
        }
      }
      const o = (y * SIZE + x) * 4;
      for (let c = 0; c < 3; c++) out.data[o + c] = Math.round(sum[c] / (n * n));
      out.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(out);
}

writeFileSync(MASKABLE, draw());
console.log(`wrote ${MASKABLE}`);
