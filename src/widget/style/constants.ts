// The palette and shared sizes of the kit.

export const Warna = {
  /** main green: success toasts, sheet titles, small action buttons, menu icons, spinners */
  hijau: 0xff00e676,
  /** red: failure toasts, "Opps Maaf", confirm labels */
  merah: 0xfff2185b,
  /** dark text: dialog titles and messages, large headings */
  gelap: 0xff242424,
  /** grey text: subtitles and secondary lines */
  abu: 0xff404040,
  /** muted grey: close labels, hints, search icons, icon buttons */
  abuMuda: 0xff626262,
  /** light grey: close and dialog button backgrounds, input borders, row dividers */
  abuTerang: 0xffededed,
  /** border of a focused input */
  fokus: 0xffe8f5ef,
  /** border of menu tiles; the pale row */
  pucat: 0xffebebeb,
  /** divider of option rows */
  garisOpsi: 0xffdddddd,
  /** the help link */
  biru: 0xff1565c0,
  /** pale green: the outpatient and "Sudah" badges */
  hijauPucat: 0xffe8f5ef,
  /** faint green: the pharmacy's ready box */
  hijauSamar: 0xffe8f5e9,
  /** light green: the selected code type */
  hijauTerang: 0xffe8fdf1,
  /** dark green: the QR code choice */
  hijauTua: 0xff009b65,
  /** teal: the number being served */
  teal: 0xff009688,
  /** light blue: info boxes, the other visit states */
  biruMuda: 0xffe1f5fe,
  /** pale blue: the number-check button, the pharmacy's waiting box */
  biruPucat: 0xffe3f2fd,
  /** soft blue: the "Belum" badge */
  biruLembut: 0xffc1dffa,
  /** pale red: the "Batal" badge, the account deletion button */
  merahPucat: 0xfffce4ec,
  /** faint red: a card row to remove */
  merahSamar: 0xfffde8ee,
  /** pale orange: the inpatient badge */
  oranyePucat: 0xfffbe9e7,
  /** amber: "Expired", inpatient, stars, waiting states */
  amber: 0xffffa000,
  /** cyan: "Terdaftar", "Belum", the camera button */
  sian: 0xff0097a7,
  /** blue-grey: "Pending" */
  abuBiru: 0xff263238,
  /** grey of a past control letter */
  abuLewat: 0xff757575,
  /** dark grey: the profile name, form labels */
  abuTua: 0xff3a3a3a,
  /** purple: a control letter's card */
  ungu: 0xff7b1fa2,
  putih: 0xffffffff,
  hitam: 0xff000000,
} as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The variable of each palette colour (`--warna-abu-muda` for `abuMuda`; two names of one colour share the
 * first's). The themes (src/widget/style/warna.css) set them: more contrast, the dark theme, both.
 */
const VARIABLE: ReadonlyMap<number, string> = new Map(
  (Object.entries(Warna) as [string, number][]).reverse().map(([name, argb]) => [argb, `--warna-${kebab(name)}`]),
);

/** The variable that carries a palette colour, or undefined for a colour of the data's own. */
export const variableOf = (argb: number): string | undefined => VARIABLE.get(argb);

export function plain(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** 0xAARRGGBB to a CSS colour; a palette colour follows the theme and the contrast setting. */
export function css(argb: number): string {
  const variable = VARIABLE.get(argb);
  return variable ? `var(${variable}, ${plain(argb)})` : plain(argb);
}

/** The inset of list rows: 10 above and below, 0 left and right. */
export const padding = { top: 10, bottom: 10, left: 0, right: 0 } as const;

/** `padding` as a CSS padding value. */
export const paddingCss = `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`;
