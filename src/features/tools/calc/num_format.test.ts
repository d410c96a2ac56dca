/*
 * Pins down how numbers are written and read back, as tables of value and expected text. Writing
 * depends on the language code, the number of decimals and trimming, while reading accepts one set
 * of rules for all languages. Values that cannot be shown give a dash, and text that cannot be
 * read gives undefined.
 */
import { fmtHours, fmtNum, nf, parseNum, plainInt } from './num_format';

/**
 * Narrow no-break space, the group mark outside English; escaped because it looks like an ordinary
 * space in the source.
 */
const N = '\u202f';

describe('fmtNum', () => {
  // Rounding comes before grouping and trimming: 999.996 becomes "1000.00", then "1,000.00", then
  // loses its zeros. The sign is decided last, so −0.004 shows as 0.
  it.each<[number, string, number, boolean, string]>([
    [1234567.891, 'en', 2, true, '1,234,567.89'],
    [1234567.891, 'fr', 2, true, `1${N}234${N}567,89`],
    [1234567.891, 'ar', 2, true, `1${N}234${N}567,89`],
    [2.5, 'en', 2, true, '2.5'],
    [2.5, 'en', 2, false, '2.50'],
    [3, 'en', 0, true, '3'],
    [1000, 'ar', 0, true, `1${N}000`],
    [100, 'en', 2, true, '100'],
    [123456, 'en', 0, true, '123,456'],
    // Rounding carries into a new group, then the zero fraction goes.
    [999.996, 'en', 2, true, '1,000'],
    [-0.004, 'en', 2, true, '0'],
    [-0.004, 'en', 2, false, '0.00'],
    [-1234.5, 'en', 1, true, '-1,234.5'],
    [-0.05, 'fr', 1, true, '-0,1'],
    // The exact binary value decides: 1.005 is a little below 1.005.
    [1.005, 'en', 2, true, '1'],
    [0.125, 'en', 2, true, '0.13'],
    [-2.5, 'en', 0, true, '-3'],
    [1e21, 'en', 1, true, '1,000,000,000,000,000,000,000'],
    [Number.NaN, 'en', 2, true, '—'],
    [Number.POSITIVE_INFINITY, 'fr', 0, true, '—'],
    [Number.NEGATIVE_INFINITY, 'en', 2, false, '—'],
  ])('writes %p in %s with %i decimals (trim %p) as %p', (value, lang, decimals, trim, expected) => {
    expect(fmtNum(value, lang, decimals, { trim })).toBe(expected);
  });

  it('trims by default and nf writes one decimal at most', () => {
    expect(fmtNum(2.5, 'en', 3)).toBe('2.5');
    expect(nf('en', 12.345)).toBe('12.3');
    expect(nf({ code: 'fr' }, 12.345)).toBe('12,3');
    expect(nf('en', 12.345, 2)).toBe('12.35');
  });
});

describe('parseNum', () => {
  // A comma is always a decimal point, so "1,234" reads as 1.234, and "1,234.5" ends up with two
  // points and is refused. Forms that Number() alone would accept, such as "0x10" and "Infinity",
  // are refused too.
  it.each<[string | null | undefined, number | undefined]>([
    ['1 234,5', 1234.5],
    [' 12,5 ', 12.5],
    ['1,234', 1.234],
    ['1,234.5', undefined],
    ['12.', 12],
    [',5', 0.5],
    ['-3', -3],
    ['+2e3', 2000],
    [`1${N}000`, 1000],
    ['1\u00a0000', 1000],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1.2.3', undefined],
    ['12 V', undefined],
    ['.', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %p as %p', (text, expected) => {
    expect(parseNum(text)).toBe(expected);
  });
});

describe('plainInt', () => {
  // Halves round away from zero on both sides, so −2.5 gives −3, where Math.round would give −2.
  it.each<[number, string]>([
    [3038, '3038'],
    [1024, '1024'],
    [0, '0'],
    [-0, '0'],
    [2.5, '3'],
    [-2.5, '-3'],
    [1e21, '1000000000000000000000'],
    [NaN, '\u2014'],
    [Infinity, '\u2014'],
  ])('writes %p as %p', (value, text) => {
    expect(plainInt(value)).toBe(text);
  });
});

describe('fmtHours', () => {
  // Rounding to whole minutes comes before the split into hours: 0.999 h is 59.94 min, which
  // rounds to 60 and reads "1 h", not "60 min". At 1e25 the minutes are no longer exact, so the
  // hours stand alone with every digit of the double.
  it.each<[number, string]>([
    [0, '0 min'],
    [0.25, '15 min'],
    [0.999, '1 h'],
    [1.5, '1 h 30 min'],
    [2.1, '2 h 06 min'],
    [26, '26 h'],
    [1e25, '10000000000000000905969664 h'],
    [-1, '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('writes %p hours as %p', (hours, expected) => {
    expect(fmtHours(hours)).toBe(expected);
  });
});
