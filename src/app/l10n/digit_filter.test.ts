/*
 * Checks the digit filters against what Arabic keyboards type, with the characters written as
 * escapes to keep the two digit sets apart.
 */
import { filterDigits, latinDigits, numericFilter } from './digit_filter';

describe('filterDigits', () => {
  it.each([
    ['Latin digits and separators stay', '12,5.0', '.,', '12,5.0'],
    ['letters, units and signs go', '-1a2 kΩ', '.,', '12'],
    ['Arabic-Indic digits become Latin', '\u0661\u0662\u0663', '', '123'],
    ['Eastern Arabic-Indic digits become Latin', '\u06f4\u06f5\u06f6', '', '456'],
    ['the Arabic decimal separator becomes a comma', '\u0663\u066b\u0665', '.,', '3,5'],
    ['the Arabic decimal separator goes where commas are refused', '\u0663\u066b\u0665', '', '35'],
    ['the Arabic thousands separator is dropped', '\u0661\u066c\u0662\u0660\u0660', '.,', '1200'],
    ['other extras are kept only when named', '-3+\u22124', '-+\u2212', '-3+\u22124'],
    ['characters outside the basic plane are dropped whole', '1\u{1d7d9}2', '.,', '12'],
  ])('%s', (_name, text, extras, kept) => {
    // Conversion comes before the test against `extras`: U+066B turns into a comma first, so 3٫5
    // gives 3,5 when commas are allowed and 35 when they are not.
    expect(filterDigits(text, extras)).toBe(kept);
  });

  it.each([
    ['4k7', '\u0664k\u0667'],
    ['104K', '\u06f1\u06f0\u06f4K'],
    ['2A104J', '\u0662A\u0661\u0660\u0664J'],
    ['4,7 k\u03a9', '\u0664\u066b\u0667 k\u03a9'],
    ['1200', '\u0661\u066c\u0662\u0660\u0660'],
    ['0xFF rtsp \u0645', '\u0660xFF rtsp \u0645'],
  ])('makes the digits of %p from an Arabic keyboard Latin and keeps the rest', (latin, typed) => {
    // Rows give the expected text first and the typed one second. Letters, spaces and Arabic
    // letters stay; only U+066C disappears.
    expect(latinDigits(typed)).toBe(latin);
  });

  it('keeps a numeric field to digits, point and comma', () => {
    // The separator becomes a comma, which this filter keeps; the space, the unit and the minus
    // go.
    expect(numericFilter('\u0662\u066b\u0665 dB-')).toBe('2,5');
  });
});
