import { createRequire } from 'node:module';
import type { Locator } from '@playwright/test';
import type * as Zxing from '@zxing/library';
import { PNG } from 'pngjs';

// the library's CommonJS build defines its names through getters that Node's ESM loader cannot see: require it
const { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } =
  createRequire(import.meta.url)('@zxing/library') as typeof Zxing;

export type CodeFormat = 'CODE_128' | 'QR_CODE';
export interface ReadCode {
  format: CodeFormat;
  text: string;
}

const FORMATS: Record<CodeFormat, Zxing.BarcodeFormat> = {
  CODE_128: BarcodeFormat.CODE_128,
  QR_CODE: BarcodeFormat.QR_CODE,
};

/** Reads the Code 128 or QR code in a PNG (a screenshot), as a scanner at the counter would; null when none. */
export function readCode(png: Buffer, only?: CodeFormat): ReadCode | null {
  const image = PNG.sync.read(png);
  const luminance = new Uint8ClampedArray(image.width * image.height);
  for (let i = 0; i < luminance.length; i++) {
    const [r, g, b, a] = image.data.subarray(i * 4, i * 4 + 4);
    // transparent pixels read as white paper
    const k = a / 255;
    luminance[i] = Math.round((0.299 * r + 0.587 * g + 0.114 * b) * k + 255 * (1 - k));
  }
  const source = new RGBLuminanceSource(luminance, image.width, image.height);
  const bitmap = new BinaryBitmap(new HybridBinarizer(source));
  const hints = new Map<Zxing.DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, only ? [FORMATS[only]] : Object.values(FORMATS)],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  // the library's QR finder misses a few valid symbols ("00012345" among them): then the image is read as the
  // code alone with its quiet zone, which an element's screenshot is
  for (const pure of [false, true]) {
    if (pure) hints.set(DecodeHintType.PURE_BARCODE, true);
    try {
      const result = new MultiFormatReader().decode(bitmap, hints);
      const format: CodeFormat = result.getBarcodeFormat() === BarcodeFormat.QR_CODE ? 'QR_CODE' : 'CODE_128';
      return { format, text: result.getText() };
    } catch (error) {
      if (!(error instanceof Error && error.name.endsWith('Exception'))) throw error;
    }
  }
  return null;
}

/** Screenshots an element (with the page's own pixel density) and reads its code; animations run on (disabling them puts an open sheet back off the screen). */
export async function scanCode(element: Locator, only?: CodeFormat): Promise<ReadCode | null> {
  return readCode(await element.screenshot({ scale: 'device' }), only);
}
