import JsBarcode from 'jsbarcode';
import { create } from 'qrcode';
import { type CSSProperties, useMemo } from 'react';
import './codes.css';

// Codes are drawn from the encoders' modules as SVG paths, with their quiet zones, so they stay crisp at any
// size and scan from the screen.

/** Quiet zone of a Code 128 barcode, in modules, on each side. */
const BAR_QUIET = 10;
/** Quiet zone of a QR code, in modules, on each side. */
const QR_QUIET = 4;

/** The modules of a Code 128 barcode of `value` ("1" a bar, "0" a space), or undefined when it cannot encode. */
export function code128Modules(value: string): string | undefined {
  if (value === '') return undefined;
  const target: { encodings?: { data: string }[] } = {};
  let valid = true;
  try {
    JsBarcode(target, value, {
      format: 'CODE128',
      valid: (ok) => {
        valid = ok;
      },
    });
  } catch {
    return undefined;
  }
  if (!valid || !target.encodings) return undefined;
  return target.encodings.map((e) => e.data).join('');
}

/** The dark modules of a QR code of `value` (error correction H, byte mode), row by row, or undefined. */
export function qrModules(value: string): boolean[][] | undefined {
  if (value === '') return undefined;
  try {
    const { modules } = create([{ data: new TextEncoder().encode(value), mode: 'byte' }], {
      errorCorrectionLevel: 'H',
    });
    return Array.from({ length: modules.size }, (_, r) =>
      Array.from({ length: modules.size }, (_, c) => Boolean(modules.get(r, c))),
    );
  } catch {
    return undefined;
  }
}

function barPath(modules: string): string {
  const parts: string[] = [];
  for (const run of modules.matchAll(/1+/g))
    parts.push(`M${BAR_QUIET + (run.index ?? 0)} 0h${run[0].length}v1H${BAR_QUIET + (run.index ?? 0)}z`);
  return parts.join('');
}

function qrPath(rows: boolean[][]): string {
  const parts: string[] = [];
  rows.forEach((row, r) => {
    let c = 0;
    while (c < row.length) {
      if (!row[c]) {
        c += 1;
        continue;
      }
      const start = c;
      while (c < row.length && row[c]) c += 1;
      parts.push(`M${QR_QUIET + start} ${QR_QUIET + r}h${c - start}v1h${start - c}z`);
    }
  });
  return parts.join('');
}

/** "barcode" draws Code 128; any other mode (none included) a QR code. */
export type CodeMode = string | undefined;
export const isBarcodeMode = (mode: CodeMode): boolean => mode === 'barcode';

interface BarcodeViewProps {
  value: string;
  mode: CodeMode;
  /** Height of the code in px; a QR code is as wide as it is high. */
  height: number;
  /** Width of a Code 128 barcode in px, or "100%" for the width it is given; its natural width when unset. */
  width?: number | '100%';
  /** Print the value under the code. */
  text?: boolean;
  className?: string;
}

/** A Code 128 barcode or a QR code of `value`, by the barcode mode; nothing for a value that cannot encode. */
export function BarcodeView({ value, mode, height, width, text = false, className }: BarcodeViewProps) {
  const bar = isBarcodeMode(mode);
  const drawn = useMemo(() => {
    if (bar) {
      const modules = code128Modules(value);
      return modules && { path: barPath(modules), w: modules.length + 2 * BAR_QUIET, h: 1 };
    }
    const rows = qrModules(value);
    return rows && { path: qrPath(rows), w: rows.length + 2 * QR_QUIET, h: rows.length + 2 * QR_QUIET };
  }, [bar, value]);
  if (!drawn) return null;
  const size: CSSProperties = bar ? { width: width ?? drawn.w * 2, height } : { width: height, height };
  return (
    <figure className={`kit-code ${className ?? ''}`} data-code={bar ? 'barcode' : 'qrcode'}>
      <svg
        role="img"
        aria-label={`${bar ? 'Barcode' : 'QR Code'} ${value}`}
        viewBox={`0 0 ${drawn.w} ${drawn.h}`}
        preserveAspectRatio={bar ? 'none' : 'xMidYMid meet'}
        style={size}
        shapeRendering="crispEdges"
      >
        <rect width={drawn.w} height={drawn.h} fill="#fff" />
        <path d={drawn.path} fill="#000" />
      </svg>
      {text && <figcaption className="kit-code-text">{value}</figcaption>}
    </figure>
  );
}
