/*
 * Pins down how a limited field picks its next text and words a refusal, by calling the functions
 * directly with no field drawn. limitInput gives the text to keep and, when it refuses, the length
 * refused; limitMessage takes such lengths and chooses the wording.
 */
import { describe, expect, it } from 'vitest';
import { countFrom, limitInput, limitMessage, numberInput } from './input';

describe('limitInput', () => {
  // Letters and dashes go before the length is compared: "0812-3456-7890" is 14 characters but 12
  // digits, so it fits a limit of 13.
  it.each([
    ['a text within the limit', 'Bud', 'Budi', 5, false, { text: 'Budi' }],
    ['a text at the limit', 'Budi', 'Budi ', 5, false, { text: 'Budi ' }],
    ['one character past it', 'Budi ', 'Budi S', 5, false, { text: 'Budi ', refused: 6 }],
    ['a paste past it, kept whole or not at all', '', 'Budi Santoso', 5, false, { text: '', refused: 12 }],
    ['a shorter text', 'Budi Santoso', 'Budi', 5, false, { text: 'Budi' }],
    ['digits with dashes that fit', '', '0812-3456-7890', 13, true, { text: '081234567890' }],
    ['letters in a number field', '0812', '0812a', 13, true, { text: '0812' }],
    ['too many digits', '0812', '08123456789012345', 13, true, { text: '0812', refused: 17 }],
  ])('%s', (_name, old, typed, max, digits, expected) => {
    expect(limitInput(old, typed, max, digits)).toEqual(expected);
  });

  it('a full number field refuses one more digit', () => {
    expect(numberInput('12345678', '123456789', 8)).toBe('12345678');
  });
});

describe('limitMessage', () => {
  // The growth decides the wording: 51 - 50 = 1 gives the short sentence, while 63 - 0 and 17 - 4
  // = 13 give the long one.
  it.each([
    ['one character typed past', 50, 51, false, 'Nama paling banyak 50 karakter'],
    ['a paste', 0, 63, false, 'Teks terlalu panjang (63 karakter), tidak dimasukkan. Nama paling banyak 50 karakter'],
    [
      'a paste of digits',
      4,
      17,
      true,
      'Teks terlalu panjang (17 angka), tidak dimasukkan. Nama paling banyak 50 angka',
    ],
  ])('%s', (_name, old, refused, digits, expected) => {
    expect(limitMessage('Nama', 50, old, refused, digits)).toBe(expected);
  });

  it('the count shows from four fifths of the limit', () => {
    // The fraction is dropped: 8 * 0.8 = 6.4 shows the count from 6.
    expect([countFrom(50), countFrom(30), countFrom(8)]).toEqual([40, 24, 6]);
  });
});
