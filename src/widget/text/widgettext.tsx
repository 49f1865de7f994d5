import { helpCircleOutline, informationCircleOutline, searchOutline } from 'ionicons/icons';
import type { CSSProperties, InputHTMLAttributes, ReactElement, ReactNode } from 'react';
import type { Nav } from '../navigation/navigator';
import { IonButton, IonIcon } from '../screen/ionic';
import { css, Warna } from '../style/constants';
import '../style/kit.css';

/** An icon: an ionicons icon (or any SVG address), a bitmap address, or a finished element. */
export type Ikon = string | ReactElement;

/** An icon, hidden from screen readers; without a size it is as large as the text around it (1em). */
export function Icon({
  icon,
  size = '1em',
  color,
  className,
}: {
  icon: Ikon;
  size?: number | string;
  color?: number;
  className?: string;
}) {
  if (typeof icon !== 'string') return icon;
  const style = { width: size, height: size, flex: 'none', color: color === undefined ? undefined : css(color) };
  if (/\.(png|jpe?g|webp|gif)$/i.test(icon)) return <img src={icon} alt="" className={className} style={style} />;
  const mask = maskClass(icon);
  if (mask)
    return (
      <span
        className={className ? `kit-mask-icon ${mask} ${className}` : `kit-mask-icon ${mask}`}
        aria-hidden="true"
        style={style}
      />
    );
  return <IonIcon icon={icon} className={className} aria-hidden="true" style={{ ...style, fontSize: size }} />;
}

// the look the icon element gives an ionicons picture, written into the picture itself
const ICON_STYLE =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

/**
 * An ionicons picture as a CSS mask over the text colour: no element to set up, no markup to parse (a page
 * full of menu icons costs the browser a style each). Other addresses return undefined.
 */
export function maskOf(icon: string): string | undefined {
  const known = masks.get(icon);
  if (known) return known;
  const svg = /^data:image\/svg\+xml;utf8,(<svg\s[^>]*>[\s\S]*<\/svg>)$/.exec(icon)?.[1];
  if (!svg) return undefined;
  const open = svg.indexOf('>') + 1;
  const mask = `url("data:image/svg+xml,${encodeURIComponent(svg.slice(0, open) + ICON_STYLE + svg.slice(open))}")`;
  masks.set(icon, mask);
  return mask;
}

const maskClasses = new Map<string, string>();
let iconSheet: CSSStyleSheet | null | undefined;

/**
 * The class that paints an ionicons picture as a mask, its rule written once into the page's icon style sheet:
 * a thousand rows with one icon share one picture (an inline mask would be parsed a thousand times).
 */
export function maskClass(icon: string): string | undefined {
  const known = maskClasses.get(icon);
  if (known) return known;
  const mask = maskOf(icon);
  if (!mask) return undefined;
  if (iconSheet === undefined) {
    const el = document.createElement('style');
    el.id = 'kit-icons';
    document.head.append(el);
    iconSheet = el.sheet;
  }
  if (!iconSheet) return undefined;
  const name = `kit-icon-${maskClasses.size}`;
  iconSheet.insertRule(`.${name}{mask-image:${mask};-webkit-mask-image:${mask}}`, iconSheet.cssRules.length);
  maskClasses.set(icon, name);
  return name;
}

/** Props spread onto an IonButton: the button's look. */
export interface ButtonStyle {
  className: string;
  style: CSSProperties;
}

const colors = (background: number, foreground: number): CSSProperties =>
  ({ '--background': css(background), '--color': css(foreground) }) as CSSProperties;

/** Props spread onto an input or a textarea: the standard decoration. */
export type InputDecoration = Pick<InputHTMLAttributes<HTMLInputElement>, 'className' | 'placeholder' | 'style'>;

export const WidgetText = {
  headerBold: (text: ReactNode, color: number) => (
    <span className="kit-text kit-header" style={{ color: css(color), fontWeight: 700 }}>
      {text}
    </span>
  ),
  headerWeight: (text: ReactNode) => (
    <span className="kit-text kit-header" style={{ color: css(Warna.gelap), fontWeight: 400 }}>
      {text}
    </span>
  ),
  subTitle: (text: ReactNode, color: number) => (
    <span className="kit-text kit-subtitle" style={{ color: css(color) }}>
      {text}
    </span>
  ),
  subTitleBold: (text: ReactNode, color: number) => (
    <span className="kit-text kit-subtitle" style={{ color: css(color), fontWeight: 700 }}>
      {text}
    </span>
  ),
  subTitleMaxLine: (text: ReactNode) => (
    <span className="kit-text kit-subtitle kit-maxline" style={{ color: css(Warna.abu) }}>
      {text}
    </span>
  ),

  /** The full-width button style (full width, 50 high, radius 12) for a screen's own main button. */
  styleButton: (background: number, foreground: number): ButtonStyle => ({
    className: 'kit-button-full',
    style: colors(background, foreground),
  }),
  /** The same, 40 high, green with white. */
  styleButtonSmall: (): ButtonStyle => ({
    className: 'kit-button-full kit-button-small',
    style: colors(Warna.hijau, Warna.putih),
  }),

  elevatedButton: (label: ReactNode, background: number, foreground: number, action: () => void) => (
    <IonButton
      {...WidgetText.styleButton(background, foreground)}
      className="kit-button-full kit-elevated"
      onClick={action}
    >
      {label}
    </IonButton>
  ),
  textButton: (label: ReactNode, background: number, labelColor: number, action: () => void) => (
    <IonButton className="kit-button-pill" style={colors(background, labelColor)} onClick={action}>
      {label}
    </IonButton>
  ),
  /** Closes the topmost dialog, sheet or screen without a result ("Tidak", "Batal", "Tutup"). */
  closeNavigator: (nav: Nav, label: string) =>
    WidgetText.textButton(label, Warna.abuTerang, Warna.abuMuda, () => nav.pop()),
  textButtonIcon: (action: () => void) => (
    <IonButton
      fill="clear"
      className="kit-button-help"
      style={{ '--color': css(Warna.biru) } as CSSProperties}
      onClick={action}
    >
      <IonIcon slot="start" icon={helpCircleOutline} aria-hidden="true" />
      Perlu Bantuan?
    </IonButton>
  ),
  iconButton: (tooltip: string, action: () => void, icon: Ikon = informationCircleOutline) => (
    <button type="button" className="kit-icon-button" title={tooltip} aria-label={tooltip} onClick={action}>
      <Icon icon={icon} size={20} color={Warna.abuMuda} />
    </button>
  ),

  /** The standard input decoration with the hint. */
  kolomInput: (hint: string): InputDecoration => ({ className: 'kit-kolom', placeholder: hint }),
  /** The same with a leading search icon. */
  kolomInputIcon: (hint: string): InputDecoration => ({
    className: 'kit-kolom kit-kolom-icon',
    placeholder: hint,
    style: { backgroundImage: `url("${searchIcon}")` },
  }),
};

// the search icon drawn in the muted grey
const searchIcon = searchOutline.replace(
  "class='ionicon'",
  "class='ionicon' fill='none' stroke='%23626262' stroke-width='32' stroke-linecap='round'",
);
