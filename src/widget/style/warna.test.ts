import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hex } from 'wcag-contrast';
import { css, variableOf, Warna } from './constants';

type Name = keyof typeof Warna;
type Palette = Record<string, string>;

const SHEET = readFileSync(new URL('./warna.css', import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

/** The top-level rules of a style sheet: its selector (or at-rule) and its body, braces matched. */
function rules(text: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  let depth = 0;
  let start = 0;
  let head = '';
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '{') {
      if (depth === 0) {
        head = text.slice(start, i).trim();
        start = i + 1;
      }
      depth++;
    } else if (text[i] === '}') {
      depth--;
      if (depth === 0) {
        out.push([head, text.slice(start, i)]);
        start = i + 1;
      }
    }
  }
  return out;
}

const declarations = (body: string): Palette =>
  Object.fromEntries([...body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]));

/** The variables one selector sets, at the top level or inside `@media (prefers-contrast: more)`. */
function block(selector: string, more: boolean): Palette {
  const top = rules(SHEET);
  const scope = more
    ? top.filter(([head]) => head === '@media (prefers-contrast: more)').flatMap(([, body]) => rules(body))
    : top;
  const found = scope.filter(([head]) => head === selector);
  expect(found, `${selector}${more ? ' with more contrast' : ''}`).toHaveLength(1);
  return declarations(found[0][1]);
}

const hexOf = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const variable = (name: Name) => variableOf(Warna[name])!;

// light: the palette's own colours, the fallbacks of every `var()` that css() writes
const light: Palette = {
  ...Object.fromEntries((Object.keys(Warna) as Name[]).map((name) => [variable(name), hexOf(Warna[name])])),
  '--ion-background-color': '#ffffff',
};
const dark = block(':root.ion-palette-dark', false);
const PALETTES: Record<string, Palette> = {
  light,
  'light, more contrast': { ...light, ...block(':root', true) },
  dark,
  'dark, more contrast': { ...dark, ...block(':root.ion-palette-dark', true) },
};

// The pairs the kit and the screens draw: a text (or a label) in the first colour on the second ("page": the
// screen's own background).
const PAIRS: Array<[text: Name, background: Name | 'page', where: string]> = [
  ['gelap', 'putih', 'dialog titles and messages, field texts'],
  ['gelap', 'page', 'large headings'],
  ['abu', 'putih', 'subtitles'],
  ['abu', 'page', 'secondary lines, weekdays of the calendar'],
  ['abuMuda', 'putih', 'hints, counts, icon buttons'],
  ['abuMuda', 'page', 'the tab bar, error views'],
  ['abuMuda', 'abuTerang', '"Tidak", "Batal", "Tutup"'],
  ['abuTua', 'putih', 'form labels'],
  ['abuTua', 'page', 'the profile name'],
  ['hitam', 'putih', 'menu tile labels'],
  ['merah', 'putih', '"Opps Maaf", a refused field'],
  ['merah', 'page', 'a "Batal" status, "Belum" confirmations'],
  ['merah', 'abuTerang', 'the confirm label of a confirmation'],
  ['merah', 'merahPucat', 'the "Batal" badge, the account deletion button'],
  ['merah', 'merahSamar', 'a card row to remove'],
  ['putih', 'merah', 'the red toast, the cancel button'],
  ['hijau', 'putih', 'sheet titles'],
  ['hijau', 'page', 'headings, "Checkin"'],
  ['hijau', 'abuTerang', '"Tambah Kartu", "Coba lagi"'],
  ['hijau', 'fokus', '"Simpan Pengaturan", "Simpan ke Kalender"'],
  ['hijau', 'hijauPucat', 'the outpatient and "Sudah" badges'],
  ['hijau', 'hijauSamar', "the pharmacy's ready box"],
  ['hijau', 'hijauTerang', 'the barcode mode button'],
  ['putih', 'hijau', 'the main button, the green toast'],
  ['hijauTua', 'page', 'the QR code choice'],
  ['biru', 'putih', 'the help link, links in texts'],
  ['biru', 'page', 'the step of the registration form'],
  ['biru', 'abuTerang', '"Poliklinik", "Farmasi", "Gallery"'],
  ['biru', 'biruMuda', 'info boxes, the banner link'],
  ['biru', 'biruPucat', "the number-check button, the pharmacy's waiting box"],
  ['sian', 'page', '"Terdaftar"'],
  ['sian', 'abuTerang', 'the camera button'],
  ['sian', 'biruLembut', 'the "Belum" badge'],
  ['amber', 'page', '"Expired", a proof awaiting confirmation'],
  ['amber', 'oranyePucat', 'the inpatient badge'],
  ['abuBiru', 'page', '"Pending"'],
  ['teal', 'page', 'the number being served'],
  ['pucat', 'abuLewat', 'a past control letter'],
];

// The hospital's own colours as they are, in the light palette only: the brand's documented exception (its
// green, red, amber, cyan and teal on white and white on them, the grey of a past letter); with more contrast,
// and in dark, every pair passes.
const BRAND: ReadonlySet<Name> = new Set(['hijau', 'hijauTua', 'merah', 'amber', 'sian', 'teal', 'abuLewat']);
const exception = (palette: string, text: Name, background: Name | 'page') =>
  palette === 'light' && (BRAND.has(text) || (background !== 'page' && BRAND.has(background)));

const colourOf = (palette: Palette, name: Name | 'page') =>
  palette[name === 'page' ? '--ion-background-color' : variable(name)];

describe('the palette in every theme', () => {
  it('writes every palette colour as its variable, with the light colour behind it', () => {
    expect(css(Warna.abuMuda)).toBe('var(--warna-abu-muda, rgb(98, 98, 98))');
    // two names of one colour share one variable
    expect(css(Warna.hijauPucat)).toBe(css(Warna.fokus));
    // a colour of the data's own stays as it is
    expect(css(0xff123456)).toBe('rgb(18, 52, 86)');
  });

  it('gives the dark theme, with and without more contrast, a colour for every palette colour', () => {
    const names = [...new Set((Object.keys(Warna) as Name[]).map(variable))];
    for (const [palette, values] of [
      ['dark', dark],
      ['dark, more contrast', PALETTES['dark, more contrast']],
    ] as const) {
      expect(
        names.filter((v) => !/^#[0-9a-f]{6}$/.test(values[v] ?? '')),
        palette,
      ).toEqual([]);
      expect(values['--ion-background-color'], palette).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it.each(Object.keys(PALETTES))('%s: every text reads at least 4.5:1 on its background', (palette) => {
    const values = PALETTES[palette];
    const faults = PAIRS.filter(([text, background]) => !exception(palette, text, background))
      .map(([text, background, where]) => {
        const ratio = hex(colourOf(values, text), colourOf(values, background));
        return { pair: `${text} on ${background} (${where})`, ratio: Number(ratio.toFixed(2)) };
      })
      .filter(({ ratio }) => ratio < 4.5);
    expect(faults).toEqual([]);
  });

  it('keeps the hues the statuses are told by in dark: red stays red, amber amber, green green', () => {
    const hue = (colour: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16) / 255);
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      const d = max - min;
      const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      return (h * 60 + 360) % 360;
    };
    // the hue wheel's sector of each status colour, as in the light palette
    const sectors: Array<[Name, number, number]> = [
      ['merah', 330, 360],
      ['amber', 30, 50],
      ['hijau', 130, 160],
      ['sian', 180, 195],
      ['biru', 200, 215],
      ['ungu', 280, 300],
    ];
    for (const palette of Object.keys(PALETTES))
      for (const [name, from, to] of sectors)
        expect(hue(colourOf(PALETTES[palette], name)), `${name} in ${palette}`).toSatisfy(
          (h: number) => h >= from && h <= to,
        );
  });
});
