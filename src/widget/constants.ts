// The palette and shared sizes of the kit.

export const Warna = {
  hijau: 0xff00e676,
  merah: 0xfff2185b,
  putih: 0xffffffff,
  hitam: 0xff000000,
} as const;

/** 0xAARRGGBB to a CSS colour. */
export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The page padding used across the app. */
export const padding = 20;
