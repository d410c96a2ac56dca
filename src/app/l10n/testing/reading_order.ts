// Where a right-to-left text would turn a figure and its unit, or a range, around: what stands
// outside every left-to-right embedding or isolate of a text holding Arabic letters.

const kArabicLetter = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/u;
const kOpeners = new Set(['\u202a', '\u202b', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068']);
const kClosers = new Set(['\u202c', '\u2069']);

// The unit symbols the app writes after a figure, with their prefixes.
const kUnits = [
  '°C',
  '°',
  '%',
  'ppm/K',
  'ppm',
  'V',
  'mV',
  'kV',
  'A',
  'mA',
  'µA',
  'W',
  'mW',
  'kW',
  'MW',
  'VA',
  'kVA',
  'var',
  'kvar',
  'Wh',
  'kWh',
  'Ah',
  'mAh',
  'Hz',
  'kHz',
  'MHz',
  'GHz',
  'Ω',
  'kΩ',
  'MΩ',
  'GΩ',
  'F',
  'pF',
  'nF',
  'µF',
  'mF',
  'H',
  'mH',
  'µH',
  's',
  'ms',
  'µs',
  'ns',
  'min',
  'h',
  'm',
  'mm',
  'cm',
  'km',
  'nm',
  'µm',
  'mm²',
  'm²',
  'dB',
  'dBm',
  'dBi',
  'dBµV',
  'dBmV',
  'dB/km',
  'lux',
  'lx',
  'lm',
  'lm/W',
  'px',
  'px/m',
  'K',
  'b/s',
  'kb/s',
  'Mb/s',
  'Gb/s',
  'bit/s',
  'kbit/s',
  'Mbit/s',
  'Gbit/s',
  'Mbps',
  'Gbps',
  'kbps',
  'B',
  'kB',
  'MB',
  'GB',
  'TB',
  'TiB',
  'Go',
  'To',
  'Mo',
  'BTU',
  'kg',
  'g',
];
const kUnitAlternatives = [...kUnits]
  .sort((a, b) => b.length - a.length)
  .map((u) => u.replace(/[/.]/g, (ch) => `\\${ch}`))
  .join('|');
// A figure, or a placeholder standing for one, with its sign and its digit groups.
const kFigure = String.raw`[±+\-\u2212]?(?:\p{N}{1,3}(?:[ \u202f]\p{N}{3})+|\p{N}[\p{N}.,/\u202f]*|\{\w+\})`;
// Not inside a Latin code such as T568B or 4k7; an Arabic letter before it is a word such as و.
const kNotInCode = String.raw`(?<![A-Za-z\p{N}_.,/±+\-\u2212])`;
// A figure, a blank or none, a unit, and no letter after it.
const kFigureWithUnit = new RegExp(
  String.raw`${kNotInCode}${kFigure}(?:[ \u00a0\u202f]?(?:°C|°|%)|[ \u00a0\u202f](?:${kUnitAlternatives}))(?![\p{L}\p{N}])`,
  'gu',
);
// Two figures joined by an operator, which a right-to-left line would swap.
const kFormula = new RegExp(String.raw`${kNotInCode}${kFigure}[ \u00a0\u202f]?[×÷=^≈<>≤≥]+[ \u00a0\u202f]?${kFigure}`, 'gu');
// A range or a step written with an arrow that points to the right.
const kArrow = /[→⇒]/gu;
// Two left-to-right embeddings with only blanks and signs between them make one left-to-right
// run, which carries those signs along: "(‪−3 dB‬)" after "‪70,7 %‬" turns its parenthesis, and a
// list "‪2 W‬، ‪5 W‬" reads backwards. A right-to-left mark (U+200F) between them keeps them apart.
const kJoinedEmbeddings = /\u202c[^\p{L}\p{N}\u200f\u061c\u202a-\u202e\u2066-\u2069]*\u202a/gu;

// The text with every mark, and all that the marks hold, blanked out, character for character.
function outsideMarks(text: string): string {
  let depth = 0;
  let out = '';
  for (const ch of text) {
    if (kOpeners.has(ch)) depth += 1;
    else if (kClosers.has(ch)) depth = Math.max(0, depth - 1);
    out += depth === 0 && !kClosers.has(ch) ? ch : '\u2022'.repeat(ch.length);
  }
  return out;
}

export interface ReadingOrderFault {
  readonly text: string;
  readonly index: number;
}

// Each line is a paragraph of its own: one without an Arabic letter reads left to right.
export function readingOrderFaults(text: string): ReadingOrderFault[] {
  let start = 0;
  return text.split('\n').flatMap((line) => {
    const at = start;
    start += line.length + 1;
    if (!kArabicLetter.test(line)) return [];
    const bare = outsideMarks(line);
    const found = [kFigureWithUnit, kFormula, kArrow].flatMap((pattern) => [...bare.matchAll(pattern)]);
    return [...found, ...line.matchAll(kJoinedEmbeddings)].map((m) => ({ text: m[0], index: at + m.index }));
  });
}

// Lines laid out left to right whatever the language (the formula boxes): each Arabic word and
// each figure must keep its place. What stands outside every mark reads left to right, each
// isolate or embedding standing there as one neutral piece; inside one, its own direction holds.
const kIsolatePiece = '\ufffc';
const kRtlOpeners = new Set(['\u202b', '\u202e', '\u2067']);
const kLtrOpeners = new Set(['\u202a', '\u202d', '\u2066']);
const kArabicSource = kArabicLetter.source;
// A figure after an Arabic word with no Latin letter between becomes an Arabic number and joins
// the word's right-to-left run: "ثوانٍ ÷ 1 000 000" turns into "000 000 1".
const kFigureAfterArabic = new RegExp(String.raw`${kArabicSource}[^\p{L}\n]*?\p{N}`, 'gu');
// Two Arabic words with only an operator between swap around it.
const kOperatorBetweenArabic = new RegExp(
  String.raw`${kArabicSource}[^\p{L}\p{N}\n]*[×÷=+\-\u2212*/^<>≤≥≈→·][^\p{L}\p{N}\n]*${kArabicSource}`,
  'gu',
);
// An Arabic sentence laid out left to right puts a Latin word or a figure at its wrong end.
const kLatinInArabicSentence = new RegExp(String.raw`^[^\p{L}]*${kArabicSource}.*(?:(?!${kArabicSource})\p{L}|\p{N})`, 'u');

interface Pieces {
  readonly top: string;
  readonly inner: readonly { readonly opener: string; readonly text: string }[];
}

function splitPieces(line: string): Pieces {
  let top = '';
  const inner: { opener: string; text: string }[] = [];
  let depth = 0;
  for (const ch of line) {
    if (kOpeners.has(ch)) {
      if (depth === 0) inner.push({ opener: ch, text: '' });
      else inner[inner.length - 1]!.text += ch;
      depth += 1;
    } else if (kClosers.has(ch) && depth > 0) {
      depth -= 1;
      if (depth === 0) top += kIsolatePiece;
      else inner[inner.length - 1]!.text += ch;
    } else if (depth === 0) top += ch;
    else inner[inner.length - 1]!.text += ch;
  }
  return { top, inner };
}

function firstStrongIsArabic(text: string): boolean {
  return kArabicLetter.test(text.match(/\p{L}/u)?.[0] ?? '');
}

function ltrLine(line: string): string[] {
  const { top, inner } = splitPieces(line);
  const faults = kArabicLetter.test(top)
    ? [
        ...[...top.matchAll(kFigureAfterArabic), ...top.matchAll(kOperatorBetweenArabic)].map((m) => m[0]),
        ...(kLatinInArabicSentence.test(top) ? [top] : []),
      ]
    : [];
  for (const { opener, text } of inner) {
    const rtl = kRtlOpeners.has(opener) || (!kLtrOpeners.has(opener) && firstStrongIsArabic(text));
    faults.push(...(rtl ? readingOrderFaults(text).map((f) => f.text) : ltrLine(text)));
  }
  return faults;
}

// The pieces of each line of a left-to-right box that would leave their places.
export function ltrLineFaults(text: string): string[] {
  return text.split('\n').flatMap(ltrLine);
}
