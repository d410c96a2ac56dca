/*
 * Pins the exact invisible marks that the bidi helpers add or remove, then the two checkers that
 * look for texts lacking them. The marks are written as escapes because they cannot be seen in the
 * source. The helpers change a text only in Arabic, except ltrText and withoutDirectionMarks,
 * which take no language.
 */
import { isolateInRtl, joinInRtl, ltrInRtl, ltrText, rangeText, withoutDirectionMarks } from './bidi';
import { ltrLineFaults, readingOrderFaults } from './testing/reading_order';

describe('direction marks', () => {
  it.each([
    ['ar', '5 dB', '\u202a5 dB\u202c'],
    ['ar', '', ''],
    ['fr', '5 dB', '5 dB'],
  ])('in %s, ltrInRtl keeps %p as %p', (lang, text, kept) => {
    expect(ltrInRtl(lang, text)).toBe(kept);
    // The language may be a plain code or an object carrying one; both must give the same text.
    expect(ltrInRtl({ code: lang }, text)).toBe(kept);
  });

  it('wraps a text left to right in every language', () => {
    expect(ltrText('5 dB')).toBe('\u202a5 dB\u202c');
  });

  it.each([
    ['fr', ['canal 6', '2.4 GHz'], 'canal 6 · 2.4 GHz'],
    ['ar', ['القناة 6', '\u202a2.4 GHz\u202c'], 'القناة 6\u200f · \u202a2.4 GHz\u202c'],
  ])('in %s, the pieces %j join as %p', (lang, pieces, text) => {
    // The mark U+200F goes before the joiner, not after the last piece, so a single piece would
    // come back unchanged.
    expect(joinInRtl(lang, pieces, ' · ')).toBe(text);
  });

  it.each([
    ['ar', 'ثوانٍ', '\u2068ثوانٍ\u2069'],
    ['ar', '', ''],
    ['en', 'seconds', 'seconds'],
  ])('in %s, isolateInRtl keeps %p as %p', (lang, text, kept) => {
    expect(isolateInRtl(lang, text)).toBe(kept);
  });

  it('takes every direction mark out of a text the user will edit, and nothing else', () => {
    // U+202F, the narrow space that groups 12 000, is no direction mark and must survive.
    expect(withoutDirectionMarks('\u200fمكيف \u202a12\u202f000 BTU\u202c \u2066x\u2069\u200e\u061c')).toBe('مكيف 12\u202f000 BTU x');
  });

  it.each([
    ['fr', ['3 mars', '5 mars 2026'], '3 mars → 5 mars 2026'],
    ['ar', ['3 مارس', '5 مارس 2026'], '\u2066\u20683 مارس\u2069 → \u20685 مارس 2026\u2069\u2069'],
    ['ar', ['3 مارس'], '3 مارس'],
    ['ar', [], ''],
  ])('in %s, the range %j reads %p', (lang, ends, text) => {
    // Two ends give three isolates: one left to right around the whole range, and one around each
    // end. With fewer than two there is no order to protect, so the text stays bare.
    expect(rangeText(lang, ends, ' → ')).toBe(text);
  });
});

describe('the reading-order check', () => {
  it.each([
    ['a figure and its unit', 'دارة واحدة عند 30 °C.', ['30 °C']],
    ['a figure and its unit kept left to right', 'دارة واحدة عند \u202a30 °C\u202c.', []],
    ['a degree sign', 'حتى 15°.', ['15°']],
    ['a percentage with its sign', 'المجال ±10 % أو', ['±10 %']],
    ['a figure after the Arabic "and"', 'و3,0 dB/km عند', ['3,0 dB/km']],
    ['grouped digits', 'مكيف 12 000 BTU', ['12 000 BTU']],
    ['a placeholder for a figure', 'يُنصح بـ {a} A', ['{a} A']],
    ['a formula', 'أي 2 × 0,2 بزوج', ['2 × 0,2']],
    ['an arrow', '3 مارس → 5 مارس', ['→']],
    ['two embeddings with a parenthesis between', 'إلى \u202a70,7 %\u202c (\u202a−3 dB\u202c).', ['\u202c (\u202a']],
    ['two embeddings kept apart by a right-to-left mark', 'إلى \u202a70,7 %\u202c\u200f (\u202a−3 dB\u202c).', []],
    ['codes and values written close', 'مثل 4k7 أو 100n في T568B و802.3bt', []],
    ['a count of things', '3 LED على التوالي', []],
    ['a line without Arabic letters', 'المعادلة\nR = U ÷ I = 600 Ω', []],
    ['a text without Arabic letters', 'Courant 30 mA', []],
  ])('finds %s', (_name, text, faults) => {
    // Only the flagged stretch is compared. Between two embeddings that stretch is the joint
    // itself, from the closing mark to the next opening one, and a right-to-left mark there clears
    // it.
    expect(readingOrderFaults(text).map((f) => f.text)).toEqual(faults);
  });
});

describe('the reading-order check of lines laid out left to right', () => {
  it.each([
    ['figures after an Arabic word', 'Mb/s = بايت × 8 ÷ ثوانٍ ÷ 1 000 000', ['ت × 8', 'نٍ ÷ 1']],
    ['the Arabic words isolated', 'Mb/s = \u2068بايت\u2069 × 8 ÷ \u2068ثوانٍ\u2069 ÷ 1 000 000', []],
    ['an Arabic sentence with a unit', 'رقمان ثم عدد الأصفار، بوحدة pF', ['رقمان ثم عدد الأصفار، بوحدة pF']],
    ['the sentence isolated', '\u2068رقمان ثم عدد الأصفار، بوحدة pF\u2069', []],
    ['an operator between two Arabic words', 'بايت × ثوانٍ', ['ت × ث']],
    ['a figure with its unit bare inside an Arabic isolate', '\u2068القيمة 5 V\u2069', ['5 V']],
    ['an Arabic word alone', 'المعادلة', []],
    ['Arabic unit words after Latin symbols', 'U بالفولت · I بالأمبير\n= 102 بايت', []],
  ])('finds %s', (_name, text, faults) => {
    // Here the line runs left to right, so the Arabic words are what needs isolating. An isolate
    // does not excuse its contents: a bare 5 V inside an Arabic one is still reported.
    expect(ltrLineFaults(text)).toEqual(faults);
  });
});
