/*
 * Pins the texts and looks that the widgets compute, mostly through tables of input and expected
 * output: error wording, day counts, captions, badges, button looks and dates. The language object
 * is a small one built by langOf, enough for the text functions. The last test runs its code
 * through runInZone instead, because the clock time it expects depends on the time zone.
 */
import { ApiException } from '../../core/api/api_client';
import { runInZone } from '../../core/usage/run_in_zone';
import type { DateLocaleCode, Lang } from '../l10n/l10n';
import { badgeText, captionCase, durationText, errorText, fmtDate, gradButtonLook } from './widget_logic';

/**
 * Arabic is the one code whose date locale differs from it; the expected Arabic month name below
 * depends on that.
 */
function langOf(code: Lang): { code: Lang; dateLocale: DateLocaleCode } {
  return { code, dateLocale: code === 'ar' ? 'ar_DZ' : code };
}

describe('errorText', () => {
  // The rows follow the order errorText tries. In the first, our own wording wins although the
  // server sent a message; in the third, the server's French message is shown unchanged to an
  // English reader; the last goes through ApiException.from and ends at the generic text.
  it.each([
    [
      'a code with a text of ours',
      new ApiException('BAD_CREDENTIALS', { status: 401, message: 'Identifiants refusés.' }),
      'fr',
      'E-mail ou mot de passe incorrect.',
    ],
    ['a network failure', new ApiException('network'), 'en', 'No Internet connection. Check your network.'],
    [
      'a code without a text, with the server’s message',
      new ApiException('SOMETHING_NEW', { status: 400, message: 'Quota atteint.' }),
      'en',
      'Quota atteint.',
    ],
    ['a code without a text and without a message', new ApiException('SOMETHING_NEW', { status: 400 }), 'en', 'Something went wrong.'],
    ['a failure that is not from the client', new Error('boom'), 'fr', 'Une erreur est survenue.'],
  ])('%s', (_name, error, code, expected) => {
    expect(errorText(langOf(code as Lang), error)).toBe(expected);
  });
});

describe('durationText', () => {
  // 2.0 and 2 are the same number in JavaScript, so whole days print without decimals; an absent
  // duration gives an empty text.
  it.each([
    [1, 'fr', '1 jour'],
    [0, 'fr', '0 jours'],
    [2.0, 'en', '2 days'],
    [1.5, 'en', '1.5 days'],
    [null, 'fr', ''],
  ])('%p days in %s', (days, code, expected) => {
    expect(durationText(langOf(code as Lang), days)).toBe(expected);
  });
});

describe('captionCase', () => {
  // 'Votre réponse (mA)' splits into 'Votre réponse' and ' (mA)', and the second piece is returned
  // untouched. 'outil(s)' has no space before its parenthesis, so it stays one word and is
  // capitalised whole. The unclosed '(kΩ' is no such piece either, but keeps its case through the
  // capital Ω after a small k.
  it.each([
    ['Votre réponse (mA)', 'VOTRE RÉPONSE (mA)'],
    ['Puissance active (kW)', 'PUISSANCE ACTIVE (kW)'],
    ['Intensité (A) et durée (h)', 'INTENSITÉ (A) ET DURÉE (h)'],
    ['unclosed (kΩ', 'UNCLOSED (kΩ'],
    ['إجابتك (kΩ)', 'إجابتك (kΩ)'],
    ['{n} outil(s) trouvé(s)', '{N} OUTIL(S) TROUVÉ(S)'],
    ['Puissance : dBm ↔ mW ↔ W', 'PUISSANCE : dBm ↔ mW ↔ W'],
    ['Rapport de tension ↔ dB', 'RAPPORT DE TENSION ↔ dB'],
    ['Antenne et télédistribution', 'ANTENNE ET TÉLÉDISTRIBUTION'],
    ['Wi-Fi à 4 µV', 'WI-FI À 4 µV'],
    // Symbols keep their case: Greek letters, units and quantity symbols.
    ['Constante de temps τ', 'CONSTANTE DE TEMPS τ'],
    ['Time constant τ', 'TIME CONSTANT τ'],
    ['cos φ actuel', 'cos φ ACTUEL'],
    ['Target cos φ', 'TARGET cos φ'],
    ['cos φ الحالي', 'cos φ الحالي'],
    ['Courant d’emploi Ib', 'COURANT D’EMPLOI Ib'],
    ['Current capacity Iz', 'CURRENT CAPACITY Iz'],
    ['Sortie voulue Uout', 'SORTIE VOULUE Uout'],
    ['Compensation Qc', 'COMPENSATION Qc'],
    ['Fibre à \u202a1490\u202c nm', 'FIBRE À \u202a1490\u202c nm'],
    ['Valeur attendue à 1310 nm', 'VALEUR ATTENDUE À 1310 nm'],
    ['Switch PoE budget', 'SWITCH PoE BUDGET'],
    ['Prix du kWh', 'PRIX DU kWh'],
    ['Durée en µs', 'DURÉE EN µs'],
    // Ordinary words stay words, wherever they stand.
    ['1 · Dead zone at the start', '1 · DEAD ZONE AT THE START'],
    ['« Gain » apparent', '« GAIN » APPARENT'],
    ['Gain', 'GAIN'],
    ['En série', 'EN SÉRIE'],
    ['USB 2.0 type A et type B', 'USB 2.0 TYPE A ET TYPE B'],
  ])('%p reads %p', (text, expected) => {
    // 'Gain' has the shape of a closing symbol, a capital and three small letters. Alone it is
    // also the first word, which rules a symbol out, and in '« Gain » apparent' it is not the
    // last, so both become 'GAIN'.
    expect(captionCase(text)).toBe(expected);
  });
});

describe('badgeText', () => {
  // 99 is the last count written out; zero and negative counts give no badge.
  it.each([
    [0, null],
    [-3, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%p gives %p', (count, expected) => {
    expect(badgeText(count)).toBe(expected);
  });
});

describe('gradButtonLook', () => {
  // The three flags are hasAction, busy and ghost. Busy takes away taps and shadow but not
  // opacity, while ghost takes away the shadow alone.
  it.each([
    ['enabled', true, false, false, { enabled: true, opacity: 1, shadow: true }],
    ['busy', true, true, false, { enabled: false, opacity: 1, shadow: false }],
    ['without action', false, false, false, { enabled: false, opacity: 0.45, shadow: false }],
    ['ghost', true, false, true, { enabled: true, opacity: 1, shadow: false }],
  ])('%s', (_name, hasAction, busy, ghost, expected) => {
    expect(gradButtonLook(hasAction, busy, ghost)).toEqual(expected);
  });
});

describe('dates', () => {
  it('formats with the language’s date words and gives nothing for no date', () => {
    // Months count from 0, so 2 is March. The date is built from local parts and formatted in
    // local time, so the expected texts hold in any time zone.
    const date = new Date(2025, 2, 14, 9, 5);
    expect(fmtDate(langOf('fr'), date, 'EEEE d MMMM')).toBe('vendredi 14 mars');
    expect(fmtDate(langOf('en'), date, 'd MMM')).toBe('14 Mar');
    // Algerian Arabic month names with Latin digits.
    expect(fmtDate(langOf('ar'), date, 'd MMMM')).toBe('14 مارس');
    expect(fmtDate(langOf('fr'), null, 'd MMM')).toBe('');
  });

  it('shows a stored UTC time as the local wall-clock time in the offline banner', () => {
    // The code is handed over as source text, so the module path goes in resolved and quoted, and
    // the result comes back as printed JSON.
    const printed = runInZone(
      'Africa/Algiers',
      `import { offlineText } from ${JSON.stringify(require.resolve('./date_texts'))};
       const storedAt = new Date(Date.UTC(2025, 2, 14, 22, 30));
       console.log(JSON.stringify([offlineText({ code: 'fr', dateLocale: 'fr' }, storedAt), offlineText({ code: 'ar', dateLocale: 'ar_DZ' }, storedAt)]));`,
    );
    expect(JSON.parse(printed)).toEqual(['Hors ligne — données du 14/03 23:30', 'بدون اتصال — بيانات \u202A14/03 23:30\u202C']);
  });
});
