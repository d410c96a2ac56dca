import { format } from 'date-fns/format';

import { ltrInRtl } from '../l10n/bidi';
import { dateFnsLocale } from '../l10n/date_locales';
import { type AppLang, trIn } from '../l10n/l10n';

// What the helpers need of the language: read once, without subscribing.
export type LangRead = Pick<AppLang, 'code' | 'dateLocale'>;

export { ltrInRtl };

// Formats a date with a locale pattern ("d MMM", "EEEE d MMMM") in the app's date locale.
export function fmtDate(lang: LangRead, date: Date | null | undefined, pattern: string): string {
  if (date == null || Number.isNaN(date.getTime())) return '';
  try {
    return format(date, pattern, { locale: dateFnsLocale(lang.dateLocale) });
  } catch {
    // A pattern the formatter refuses is a programming slip; show nothing rather than crash.
    return '';
  }
}

// A duration in days: "1 jour", else "{n} jours" with 2 for 2.0 and 1.5 for 1.5.
export function durationText(lang: Pick<AppLang, 'code'>, days: number | null | undefined): string {
  if (days == null || !Number.isFinite(days)) return '';
  if (days === 1) return trIn(lang.code, 'common.day');
  const n = Number.isInteger(days) ? days.toFixed(0) : String(days);
  return trIn(lang.code, 'common.days', { n });
}

// The stamp of the offline banner: the storing time in local time.
export function offlineText(lang: LangRead, storedAt: Date): string {
  return trIn(lang.code, 'common.offline_data', { d: ltrInRtl(lang, fmtDate(lang, storedAt, 'dd/MM HH:mm')) });
}
