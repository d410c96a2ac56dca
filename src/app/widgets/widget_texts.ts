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

// Captions and kickers are shown in capitals, but a unit set apart in parentheses keeps its
// case: "(mA)" in capitals would read as mega-amperes. So does a unit written in the text, a
// word that starts in lower case and holds a capital (mW, dBm, kΩ): no ordinary word does. A
// plural mark such as "outil(s)" is part of its word and is capitalised with it.
export function captionCase(text: string): string {
  return text
    .split(/(\s\([^()]*\))/)
    .map((piece) => (/^\s\(.*\)$/.test(piece) ? piece : piece.replace(/\S+/g, (word) => (kUnitWord.test(word) ? word : word.toUpperCase()))))
    .join('');
}

const kUnitWord = /^\p{Ll}\S*\p{Lu}/u;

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
