/*
 * Checks the two encoders by round trip: each sample value is encoded to modules, painted into a
 * greyscale image and decoded again by an independent library, so a wrong module pattern shows up
 * as a wrong or failed read. Separate cases pin the QR symbol size and the undefined result for
 * values that cannot be drawn. Nothing is rendered, so the SVG paths and their quiet zones are not
 * covered.
 */
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { code128Modules, qrModules } from './codes';

// Draws modules into a grey image, 4 px each with a white margin, and reads them back with a scanner library.
function scan(rows: boolean[][], format: BarcodeFormat): string {
  const scale = 4;
  const margin = 16;
  // The margin is added on both sides: 25 modules give 25 * 4 + 2 * 16 = 132 px.
  const w = rows[0].length * scale + 2 * margin;
  const h = rows.length * scale + 2 * margin;
  const pixels = new Uint8ClampedArray(w * h).fill(255);
  rows.forEach((row, r) => {
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < scale; y++)
        for (let x = 0; x < scale; x++) pixels[(margin + r * scale + y) * w + margin + c * scale + x] = 0;
    });
  });
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, w, h)));
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [format]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  try {
    return new MultiFormatReader().decode(bitmap, hints).getText();
  } catch {
    // the library's QR finder misses a few valid symbols ("00012345" among them); read the image as the code alone
    hints.set(DecodeHintType.PURE_BARCODE, true);
    // A second failure is not caught, so an unreadable symbol fails the test.
    return new MultiFormatReader().decode(bitmap, hints).getText();
  }
}

/**
 * Leading zeros matter here: a value turned into a number on the way would come back shorter.
 */
const VALUES = ['00012345', '3273011204800003', '0001234567891', '1', 'RM-0042/b'];

describe('codes', () => {
  it.each(VALUES)('a Code 128 barcode of %j scans back to it', (value) => {
    const modules = code128Modules(value);
    expect(modules).toMatch(/^1[01]+1$/);
    const row = [...(modules ?? '')].map((m) => m === '1');
    expect(
      scan(
        Array.from({ length: 20 }, () => row),
        BarcodeFormat.CODE_128,
      ),
    ).toBe(value);
  });

  it.each(VALUES)('a QR code of %j scans back to it', (value) => {
    const rows = qrModules(value);
    expect(rows).toBeDefined();
    expect(scan(rows ?? [], BarcodeFormat.QR_CODE)).toBe(value);
  });

  // At level H, version 1 holds 17 digits in numeric mode but only 7 bytes.
  it('uses error correction H in byte mode: 8 digits need version 2 (25 modules), not the 21 of numeric mode', () => {
    expect(qrModules('00012345')?.length).toBe(25);
  });

  it('draws nothing for an empty value or one Code 128 cannot carry', () => {
    expect(code128Modules('')).toBeUndefined();
    expect(qrModules('')).toBeUndefined();
    expect(code128Modules('nomor é')).toBeUndefined();
  });
});
