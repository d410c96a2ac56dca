import { type AppLang, trIn } from '../../app/l10n/l10n';
import { kAppTexts } from '../../app/l10n/tables';
import type { ApiException } from '../../core/api/api_client';

type LangCode = Pick<AppLang, 'code'>;

// Each validator returns the message to show under the field, or null when the text is fine.
export type Validator = (lang: LangCode, text: string | null | undefined) => string | null;

const kEmailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
// A national mobile number: +213, 213 or 0 (or nothing), then 5, 6 or 7 and eight digits.
const kPhonePattern = /^(\+?213|0)?[5-7]\d{8}$/;

export const vRequired: Validator = (lang, text) => (text != null && text.trim() !== '' ? null : trIn(lang.code, 'val.required'));

export const vEmail: Validator = (lang, text) =>
  vRequired(lang, text) ?? (kEmailPattern.test((text ?? '').trim()) ? null : trIn(lang.code, 'val.email'));

export const vPhone: Validator = (lang, text) =>
  vRequired(lang, text) ?? (kPhonePattern.test((text ?? '').replace(/[\s.-]/g, '')) ? null : trIn(lang.code, 'val.phone'));

// Not trimmed: spaces count as characters of a password.
export const vPassword: Validator = (lang, text) => (text != null && text.length >= 8 ? null : trIn(lang.code, 'val.password'));

// The first message the back end gave per field in its VALIDATION refusal (null for an empty list).
export type ServerErrors = Readonly<Record<string, string | null>>;

export function applyFieldErrors(error: ApiException, serverErrors: ServerErrors): ServerErrors {
  const next: Record<string, string | null> = { ...serverErrors };
  for (const [field, messages] of Object.entries(error.fieldErrors)) next[field] = messages[0] ?? null;
  return next;
}

function hasAppText(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(kAppTexts, key);
}

// The server's message for a field: our text for a rule name ("min" gives "val.min") or for an
// error code ("EMAIL_TAKEN"), else the message as the server wrote it.
export function fieldErr(lang: LangCode, serverErrors: ServerErrors, field: string): string | null {
  const message = serverErrors[field];
  if (message == null) return null;
  const rule = `val.${message.toLowerCase()}`;
  if (hasAppText(rule)) return trIn(lang.code, rule);
  const code = `err.${message}`;
  if (hasAppText(code)) return trIn(lang.code, code);
  return message;
}

export const kCodeLength = 6;

// What the code field keeps of what is typed, pasted or filled in: ASCII digits, at most six.
export function otpDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, kCodeLength);
}

export const kResendWaitSeconds = 60;

// One tick of the resend countdown.
export function countdownStep(secondsLeft: number): number {
  return Math.min(kResendWaitSeconds, Math.max(0, secondsLeft - 1));
}
