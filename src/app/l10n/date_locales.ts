import type { Locale } from 'date-fns';
import { arDZ } from 'date-fns/locale/ar-DZ';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import type { DateLocaleCode } from './l10n';

const kDateLocales: Readonly<Record<DateLocaleCode, Locale>> = { fr, en: enUS, ar_DZ: arDZ };

// The locale data ships in the bundle; loading checks that each one is there before the
// first screen, so a missing locale fails at start-up rather than on some later date.
export async function loadDateLocales(): Promise<void> {
  await Promise.all(
    (Object.keys(kDateLocales) as DateLocaleCode[]).map(async (code) => {
      if (!kDateLocales[code].formatLong) throw new Error(`date locale ${code} is incomplete`);
    }),
  );
}

export function dateFnsLocale(code: DateLocaleCode): Locale {
  return kDateLocales[code];
}
