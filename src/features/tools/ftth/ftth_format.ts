import { filterDigits, numericFilter } from '../../../app/l10n/digit_filter';
import { fmtNum, parseNum } from '../calc/num_format';

export const kMinus = '\u2212';

// Optical levels and margins carry an explicit sign: "+" or U+2212, none when the value shows as zero.
export function signedText(value: number, lang: string, decimals = 2): string {
  const text = fmtNum(Math.abs(value), lang, decimals);
  if (!Number.isFinite(value)) return text;
  if (text.replace(/[0,. ]/g, '') === '') return text;
  return (value < 0 ? kMinus : '+') + text;
}

// Reads a level typed with "+", "-" or U+2212.
export function signedNum(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  return parseNum(text.replace(/\u2212/g, '-'));
}

// What a level field lets through of an edit: digits, point, comma, plus, hyphen-minus and U+2212.
export function filterSigned(text: string): string {
  return filterDigits(text, `.,+-${kMinus}`);
}

// What an inline table field lets through: digits, point and comma.
export function filterUnsigned(text: string): string {
  return numericFilter(text);
}
