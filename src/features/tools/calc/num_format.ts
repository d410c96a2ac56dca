import { useLang } from '../../../app/services';
import { isDecimalText } from '../../../core/api/json';
import { roundHalfAway } from '../../../core/rounding';

const kNarrowNbsp = '\u202f';
const kDash = '\u2014';
// toFixed accepts at most 100 fraction digits.
const kMaxDecimals = 100;

function groupDigits(digits: string, separator: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return out;
}

// Written by hand: Intl rounds from the shortest decimal form and gives Arabic-Indic digits for "ar".
export function fmtNum(value: number, lang: string, decimals: number, { trim = true }: { trim?: boolean } = {}): string {
  if (!Number.isFinite(value)) return kDash;
  const places = Math.min(kMaxDecimals, Math.max(0, Math.trunc(decimals)));
  const abs = Math.abs(value);
  let intDigits: string;
  let fraction: string;
  if (abs >= 1e21) {
    // toFixed switches to exponent notation here; such a double is a whole number.
    intDigits = BigInt(abs).toString();
    fraction = '0'.repeat(places);
  } else {
    // toFixed rounds the exact binary value, ties to the larger, as numbers are shown everywhere.
    const fixed = abs.toFixed(places);
    const point = fixed.indexOf('.');
    intDigits = point < 0 ? fixed : fixed.slice(0, point);
    fraction = point < 0 ? '' : fixed.slice(point + 1);
  }
  if (trim) fraction = fraction.replace(/0+$/, '');
  const isEn = lang === 'en';
  let out = groupDigits(intDigits, isEn ? ',' : kNarrowNbsp);
  if (fraction !== '') out += (isEn ? '.' : ',') + fraction;
  // A negative value that rounds to zero is written without a sign.
  if (value < 0 && /[1-9]/.test(out)) out = `-${out}`;
  return out;
}

// fmtNum in the language the caller already holds; it does not follow changes by itself.
export function nf(lang: string | { readonly code: string }, value: number, decimals = 1): string {
  return fmtNum(value, typeof lang === 'string' ? lang : lang.code, decimals);
}

// A count written as a plain integer: its decimal digits, without group marks, in every language.
export function plainInt(value: number): string {
  if (!Number.isFinite(value)) return kDash;
  const whole = roundHalfAway(value);
  // String() turns to exponent notation from 1e21, where a double is a whole number.
  return Math.abs(whole) >= 1e21 ? BigInt(whole).toString() : String(whole);
}

// Reads either number style: every comma is a decimal point, spaces between digit groups are dropped.
export function parseNum(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  // \s covers U+00A0 and U+202F; listed anyway since typed group marks must go.
  const compact = text
    .trim()
    .replace(/[\s\u00a0\u202f]/g, '')
    .replace(/,/g, '.');
  if (compact === '' || !isDecimalText(compact)) return undefined;
  return Number(compact);
}

export function fmtHours(hours: number): string {
  if (!Number.isFinite(hours) || hours < 0) return kDash;
  const minutes = Math.round(hours * 60);
  if (minutes < 60) return `${minutes} min`;
  const h = Math.floor(minutes / 60);
  // Past 2^53 minutes a double holds no exact minute: the hours alone, in digits (String()
  // would turn to exponent notation from 1e21).
  if (!Number.isSafeInteger(minutes)) return `${BigInt(h).toString()} h`;
  const rest = minutes % 60;
  if (rest === 0) return `${h} h`;
  return `${h} h ${String(rest).padStart(2, '0')} min`;
}

// The current language code; the calling view re-renders on a change of language.
// Call it at the top of the render, like any hook.
export function toolLang(): string {
  // The name stays toolLang, as the screens call it; it is a hook all the same.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return useLang().code;
}
