import { ApiException } from '../../core/api/api_client';
import { type AppLang, trIn } from '../l10n/l10n';
import { kAppTexts } from '../l10n/tables';

export { durationText, fmtDate, type LangRead, ltrInRtl, offlineText } from './date_texts';

// The text that tells the user what went wrong: our own wording for codes we know, else the
// server's, else a generic one.
export function errorText(lang: Pick<AppLang, 'code'>, error: unknown): string {
  const exception = ApiException.from(error);
  const key = exception.l10nKey;
  if (Object.prototype.hasOwnProperty.call(kAppTexts, key)) return trIn(lang.code, key);
  // The server's own wording, shown as it is; an empty text would show an empty bar.
  if (exception.message !== null && exception.message.trim() !== '') return exception.message;
  return trIn(lang.code, 'err.unknown');
}

// Captions and kickers are shown in capitals, the letters of words only: a symbol keeps its case,
// as a capital would change what it means ("(mA)" would read as mega-amperes, "τ" as a T). Kept
// as written: a piece set apart in parentheses; a word holding a capital after a small letter
// (mW, dBm, kΩ, PoE); a unit in small letters (nm, m², px/m); a quantity symbol closing the
// caption, a capital and up to three small letters (Ib, Iz, Uout); the function before a Greek
// letter (cos φ); and, in every word, Greek letters and the micro sign. A plural mark such as
// "outil(s)" is part of its word and is capitalised with it.
export function captionCase(text: string): string {
  const pieces = text.split(/(\s\([^()]*\))/);
  return pieces
    .map((piece, i) => {
      if (/^\s\(.*\)$/.test(piece)) return piece;
      const words = piece.split(/(\s+)/);
      const isLastPiece = pieces.slice(i + 1).every((rest) => rest === '');
      return words
        .map((word, w) => {
          if (word.trim() === '') return word;
          const isFirst = i === 0 && words.slice(0, w).every((before) => before.trim() === '');
          const isLast = isLastPiece && words.slice(w + 1).every((after) => after.trim() === '');
          const next = words.slice(w + 1).find((after) => after.trim() !== '') ?? '';
          return isSymbol(word, { isFirst, isLast, next }) ? word : upperWordLetters(word);
        })
        .join('');
    })
    .join('');
}

const kCamelWord = /\p{Ll}\p{Lu}/u;
const kSmallUnit = /^[(\u202a]*(?:[pnµumck]?m|[mµn]?s|h|min|lx|lm|lux|px)(?:[²³]|\/[a-z]+)?[),:;\u202c]*$/u;
const kClosingSymbol = /^\p{Lu}\p{Ll}{1,3}$/u;
const kGreekOrMicro = /[\u0370-\u03ff\u1f00-\u1fff\u00b5]/u;

function isSymbol(word: string, { isFirst, isLast, next }: { isFirst: boolean; isLast: boolean; next: string }): boolean {
  if (kCamelWord.test(word) || kSmallUnit.test(word)) return true;
  if (isLast && !isFirst && kClosingSymbol.test(word)) return true;
  return /^(?:cos|sin|tan)$/.test(word) && kGreekOrMicro.test(next.charAt(0));
}

function upperWordLetters(word: string): string {
  let out = '';
  for (const ch of word) out += kGreekOrMicro.test(ch) ? ch : ch.toUpperCase();
  return out;
}

// The count on an icon button's badge; null means no badge.
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

export interface GradButtonLook {
  readonly enabled: boolean;
  readonly opacity: number;
  readonly shadow: boolean;
}

// A busy button keeps its full colour but takes no taps; a button without action is faded.
export function gradButtonLook(hasAction: boolean, busy: boolean, ghost: boolean): GradButtonLook {
  const enabled = hasAction && !busy;
  return { enabled, opacity: enabled || busy ? 1 : 0.45, shadow: enabled && !ghost };
}
