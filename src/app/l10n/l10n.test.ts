/*
 * Checks the lookup and placeholder filling of trIn, then how AppLang loads, changes and stores
 * the language. The trIn cases run against the real start-up tables plus one table added in the
 * first test, which stays in the module's list for the tests after it. Each AppLang test builds
 * its own MemoryPrefs, so no stored language passes from one to the next.
 */
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import { AppLang, trIn } from './l10n';
import { addTextTable } from './tables';

describe('trIn', () => {
  it('finds the texts of a table added later, behind the start-up tables', () => {
    expect(trIn('en', 'later.only')).toBe('later.only');
    // The added table also holds 'common.retry', with 'x' for every text. Start-up tables are
    // searched first, so the French text below must still be 'Réessayer'.
    addTextTable({ 'later.only': { fr: 'plus tard', ar: 'لاحقا', en: 'later' }, 'common.retry': { fr: 'x', ar: 'x', en: 'x' } });
    expect([trIn('en', 'later.only'), trIn('fr', 'common.retry')]).toEqual(['later', 'Réessayer']);
  });

  // Pairs are applied in the order the object lists them. With { a: '{b}', b: 1 } the text '{a}'
  // becomes '{b}' and then '1'; with b first, '{b}' is not there yet when b is looked for, so it
  // stays.
  it.each([
    ['common.days in Arabic', 'ar', 'common.days', { n: 3 }, '3 أيام'],
    ['common.days in English', 'en', 'common.days', { n: 3 }, '3 days'],
    ['a language outside the three falls back to French', 'de', 'common.retry', {}, 'Réessayer'],
    ['an unknown key comes back as itself', 'fr', 'no.such.key', {}, 'no.such.key'],
    ['an unknown key still gets its placeholders filled', 'en', 'missing {n}', { n: 4 }, 'missing 4'],
    ['no parameters keep the braces', 'fr', 'common.days', {}, '{n} jours'],
    ['a null value gives the empty text', 'fr', 'common.days', { n: null }, ' jours'],
    ['a decimal number in its ordinary text', 'en', '{v}', { v: 2.5 }, '2.5'],
    ['an earlier value is searched by later pairs', 'fr', '{a}', { a: '{b}', b: 1 }, '1'],
    ['a later value is never searched again', 'fr', '{a}', { b: 1, a: '{b}' }, '{b}'],
    ['a language code naming an object member falls back to French', 'constructor', 'common.retry', {}, 'Réessayer'],
    ['a key naming an object member is an unknown key', 'fr', 'toString', {}, 'toString'],
    ['a pair without its placeholder changes nothing', 'fr', 'common.retry', { x: 'y' }, 'Réessayer'],
  ])('%s', (_name, code, key, params, expected) => {
    expect(trIn(code, key, params)).toBe(expected);
  });
});

describe('AppLang', () => {
  it.each([
    [undefined, 'fr'],
    ['ar', 'ar'],
    ['en', 'en'],
    ['de', 'fr'],
    ['AR', 'fr'],
  ])('loads %p as %p', async (stored, expected) => {
    const prefs = new MemoryPrefs();
    if (stored !== undefined) await prefs.setString('lang', stored);
    const lang = await AppLang.load(prefs);
    expect(lang.code).toBe(expected);
  });

  it('starts in French when the preference store fails', async () => {
    const prefs = new MemoryPrefs();
    // Replaces the read on this one instance, so that load gets a rejected promise and has to
    // catch it.
    prefs.getString = () => Promise.reject(new Error('disk'));
    expect((await AppLang.load(prefs)).code).toBe('fr');
  });

  it('notifies before it writes, and writes the new code', async () => {
    const prefs = new MemoryPrefs();
    const lang = await AppLang.load(prefs);
    const seen: string[] = [];
    // Records the code and the stored value at the moment of notification; '-' stands for nothing
    // stored yet.
    lang.subscribe(() => seen.push(`${lang.code}:${prefs.values.get('lang') ?? '-'}`));
    await lang.set('ar');
    expect(seen).toEqual(['ar:-']);
    expect(prefs.values.get('lang')).toBe('ar');
    expect(lang.dateLocale).toBe('ar_DZ');
  });

  it.each(['fr', 'xx'])('ignores %p when French is current: no notification, no write', async (code) => {
    const prefs = new MemoryPrefs();
    const lang = await AppLang.load(prefs);
    const listener = jest.fn();
    lang.subscribe(listener);
    // 'xx' is refused by isLang and 'fr' by the comparison with the current code, both before set
    // changes or notifies anything.
    await lang.set(code);
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.writes).toBe(0);
  });

  it('gives the date locale of each language', async () => {
    const lang = await AppLang.load(new MemoryPrefs());
    const locales: string[] = [];
    // French is already current, so the first set returns early and the locale read is that of the
    // loaded state.
    for (const code of ['fr', 'en', 'ar']) {
      await lang.set(code);
      locales.push(lang.dateLocale);
    }
    expect(locales).toEqual(['fr', 'en', 'ar_DZ']);
  });
});
