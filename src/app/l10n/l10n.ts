import { ownValue } from '../../core/api/json';
import type { Prefs } from '../../platform/prefs/prefs';
import { Listenable } from '../listenable';
import { kTextTables, laterTextTables } from './tables';

export type Lang = 'fr' | 'ar' | 'en';
export type DateLocaleCode = 'fr' | 'en' | 'ar_DZ';
export type TrParams = Readonly<Record<string, string | number | null | undefined>>;

export const kLangs: readonly Lang[] = ['fr', 'ar', 'en'];
const kLangPrefKey = 'lang';

export function isLang(value: unknown): value is Lang {
  return value === 'fr' || value === 'ar' || value === 'en';
}

function lookup(key: string): Readonly<Partial<Record<string, string>>> | undefined {
  for (const table of kTextTables) {
    const entry = ownValue(table, key);
    if (entry !== undefined) return entry;
  }
  for (const table of laterTextTables()) {
    const entry = ownValue(table, key);
    if (entry !== undefined) return entry;
  }
  return undefined;
}

function replaceAll(text: string, pattern: string, value: string): string {
  return text.split(pattern).join(value);
}

// Placeholders are replaced pair by pair in the map's order, each pass on the previous result.
export function trIn(code: string, key: string, params: TrParams = {}): string {
  const entry = lookup(key);
  let text = key;
  if (entry !== undefined) text = ownValue(entry, code) ?? entry.fr ?? key;
  for (const [name, value] of Object.entries(params)) {
    text = replaceAll(text, `{${name}}`, value == null ? '' : String(value));
  }
  return text;
}

// Reads the language of the given AppLang without subscribing: views that follow a language
// change subscribe to AppLang themselves (see useLang).
export function tr(lang: AppLang, key: string, params?: TrParams): string {
  return trIn(lang.code, key, params);
}

export class AppLang extends Listenable {
  #code: Lang;
  readonly #prefs: Prefs;

  private constructor(code: Lang, prefs: Prefs) {
    super();
    this.#code = code;
    this.#prefs = prefs;
  }

  static async load(prefs: Prefs): Promise<AppLang> {
    let stored: string | undefined;
    try {
      stored = await prefs.getString(kLangPrefKey);
    } catch {
      // An unreadable preference store starts the app in the default language.
      stored = undefined;
    }
    return new AppLang(isLang(stored) ? stored : 'fr', prefs);
  }

  get code(): Lang {
    return this.#code;
  }

  get locale(): Lang {
    return this.#code;
  }

  get dateLocale(): DateLocaleCode {
    return this.#code === 'ar' ? 'ar_DZ' : this.#code;
  }

  get isRtl(): boolean {
    return this.#code === 'ar';
  }

  async set(code: string): Promise<void> {
    if (!isLang(code) || code === this.#code) return;
    this.#code = code;
    this.notify();
    try {
      await this.#prefs.setString(kLangPrefKey, code);
    } catch {
      // The language still applies for this run; it is just not remembered.
    }
  }
}
