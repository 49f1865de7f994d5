// The demo's own pictures: small SVG placeholders drawn on request.

const KINDS: Record<string, { w: number; h: number; colors: string[] }> = {
  logo: { w: 256, h: 256, colors: ['#00a65a'] },
  dokter: { w: 300, h: 300, colors: ['#4db6ac', '#7986cb', '#f06292', '#ffb74d', '#81c784'] },
  fasilitas: { w: 600, h: 400, colors: ['#26a69a', '#42a5f5', '#ab47bc', '#ef5350', '#66bb6a', '#ffa726'] },
  kegiatan: { w: 800, h: 450, colors: ['#ec407a', '#5c6bc0', '#29b6f6', '#9ccc65', '#ff7043', '#8d6e63'] },
  banner: { w: 1000, h: 500, colors: ['#00c853', '#0091ea', '#ff6d00'] },
  notifikasi: { w: 800, h: 400, colors: ['#00897b', '#3949ab'] },
  pengirim: { w: 120, h: 120, colors: ['#00796b', '#1565c0'] },
};

/**
 * The replacement is done in one pass, so the "&" it writes is not escaped again: "A & B" becomes
 * "A &#38; B". Labels need this because they are placed inside the SVG markup.
 */
const escapeXml = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A 32-bit rolling hash; "| 0" wraps the running value, which may turn negative, so the sign is
 * dropped before it is used as an index. For example "ab" gives 97 * 31 + 98 = 3105.
 */
function hash(s: string) {
  let h = 0;
  for (const c of s) h = (h * 31 + c.charCodeAt(0)) | 0;
  return Math.abs(h);
}

/** The SVG for `kind/name.svg`, or undefined for a picture the demo does not have. */
export function assetSvg(kind: string, file: string, labels: Record<string, string> = {}): string | undefined {
  const spec = KINDS[kind];
  // The name has no dots or slashes before ".svg", so it cannot hold a path.
  const m = /^([A-Za-z0-9_-]+)\.svg$/.exec(file);
  if (!spec || !m) return undefined;
  const { w, h, colors } = spec;
  // The colour depends on the name alone, so a picture looks the same on each request. With five
  // colours, 3105 % 5 = 0 picks the first.
  const bg = colors[hash(m[1]) % colors.length];
  // Without a label of its own, "ruang-tunggu.svg" is captioned "RUANG TUNGGU".
  const label = escapeXml(labels[`${kind}/${file}`] ?? m[1].replace(/[-_]/g, ' ').toUpperCase());
  // People get a head-and-shoulders figure and no caption. It is drawn on a 100 by 100 grid that
  // the viewBox scales to the size of the kind.
  if (kind === 'dokter' || kind === 'pengirim') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 100 100"><rect width="100" height="100" fill="${bg}"/><circle cx="50" cy="38" r="18" fill="#fff" opacity=".9"/><path d="M16 100c0-22 15-34 34-34s34 12 34 34z" fill="#fff" opacity=".9"/></svg>`;
  }
  // The caption grows with the picture: a height of 400 gives 44, a height of 500 gives 56.
  const size = Math.round(h / 9);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${bg}"/><circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.35}" fill="#fff" opacity=".15"/><text x="${w / 2}" y="${h / 2}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`;
}
