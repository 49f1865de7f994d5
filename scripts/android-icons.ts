// Renders the legacy launcher icons (Android 7.x, before adaptive icons) from the logo's geometry, the same
// shapes as android/app/src/main/res/drawable/ic_logo.xml. Run: npx tsx scripts/android-icons.ts
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;
type Rgba = readonly [number, number, number, number];

const WHITE: Rgba = [255, 255, 255, 255];
const RING: Rgba = [0, 230, 118, 255];
const CROSS: Rgba = [0, 200, 100, 255];
const NONE: Rgba = [0, 0, 0, 0];

// the logo in 192 units: ring r 82..94 around the centre, cross of two 48-wide bars
function logo(x: number, y: number): Rgba | undefined {
  const inBar = (a: number, b: number) => a >= 72 && a < 120 && b >= 40 && b < 152;
  if (inBar(x, y) || inBar(y, x)) return CROSS;
  const r = Math.hypot(x - 96, y - 96);
  if (r >= 82 && r < 94) return RING;
  if (r < 82) return WHITE;
  return undefined;
}

// icon in 192 units: a white plate (rounded square or circle) with the logo at 80% in its middle
function icon(round: boolean) {
  return (x: number, y: number): Rgba => {
    const plate = round ? Math.hypot(x - 96, y - 96) < 92 : roundedSquare(x, y, 8, 184, 28);
    if (!plate) return NONE;
    const lx = (x - 96) / 0.8 + 96;
    const ly = (y - 96) / 0.8 + 96;
    return logo(lx, ly) ?? WHITE;
  };
}

function roundedSquare(x: number, y: number, from: number, to: number, radius: number): boolean {
  if (x < from || x >= to || y < from || y >= to) return false;
  const cx = Math.min(Math.max(x, from + radius), to - radius);
  const cy = Math.min(Math.max(y, from + radius), to - radius);
  return Math.hypot(x - cx, y - cy) <= radius;
}

// 4x4 samples per pixel, averaged with premultiplied alpha
function render(size: number, shade: (x: number, y: number) => Rgba): Buffer {
  const png = new PNG({ width: size, height: size });
  const scale = 192 / size;
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = shade((px + (sx + 0.5) / n) * scale, (py + (sy + 0.5) / n) * scale);
          const alpha = c[3] / 255;
          r += c[0] * alpha;
          g += c[1] * alpha;
          b += c[2] * alpha;
          a += alpha;
        }
      }
      const i = (py * size + px) * 4;
      png.data[i] = a ? Math.round(r / a) : 0;
      png.data[i + 1] = a ? Math.round(g / a) : 0;
      png.data[i + 2] = a ? Math.round(b / a) : 0;
      png.data[i + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return PNG.sync.write(png);
}

for (const [density, size] of Object.entries(DENSITIES)) {
  writeFileSync(`${RES}/mipmap-${density}/ic_launcher.png`, render(size, icon(false)));
  writeFileSync(`${RES}/mipmap-${density}/ic_launcher_round.png`, render(size, icon(true)));
}
console.log('launcher icons written');
