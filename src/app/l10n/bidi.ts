// Direction marks that keep figures with their units, formulas, addresses and ranges in reading
// order inside right-to-left running text. Every composed line that carries one goes through here.

const kLtrEmbed = '\u202a';
const kPopEmbed = '\u202c';
const kLtrIsolate = '\u2066';
const kFirstStrongIsolate = '\u2068';
const kPopIsolate = '\u2069';
const kRtlMark = '\u200f';

type LangOf = string | { readonly code: string };

function isRtl(lang: LangOf): boolean {
  return (typeof lang === 'string' ? lang : lang.code) === 'ar';
}

// A number with its unit, an address or a formula, left to right inside any running text.
export function ltrText(text: string): string {
  return `${kLtrEmbed}${text}${kPopEmbed}`;
}

// The same, only where the page reads right to left; an empty text stays empty.
export function ltrInRtl(lang: LangOf, text: string): string {
  return isRtl(lang) && text !== '' ? ltrText(text) : text;
}

// A piece with its own direction, such as a translated word inside a formula box laid out left
// to right, or a name the user wrote: in Arabic it stands as one piece, read in the direction of
// its first letter, and the figures around it keep their places.
export function isolateInRtl(lang: LangOf, text: string): string {
  return isRtl(lang) && text !== '' ? `${kFirstStrongIsolate}${text}${kPopIsolate}` : text;
}

// Marks belong to what is only shown: in a field the user edits they are invisible characters
// that a Backspace removes and a length limit counts.
const kDirectionMarks = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export function withoutDirectionMarks(text: string): string {
  return text.replace(kDirectionMarks, '');
}

// Pieces of a line joined by signs ("a · b"): in Arabic a right-to-left mark after each keeps two
// left-to-right pieces from running together, which would swap them with the signs between.
export function joinInRtl(lang: LangOf, pieces: readonly string[], joiner: string): string {
  return pieces.join(isRtl(lang) ? `${kRtlMark}${joiner}` : joiner);
}

// "start → end": right to left, the arrow would point from the end back to the start. In Arabic
// the range reads left to right as a whole, each end in its own isolate so that an Arabic date
// keeps its own order inside it.
export function rangeText(lang: LangOf, ends: readonly string[], joiner: string): string {
  if (!isRtl(lang) || ends.length < 2) return ends.join(joiner);
  return `${kLtrIsolate}${ends.map((end) => `${kFirstStrongIsolate}${end}${kPopIsolate}`).join(joiner)}${kPopIsolate}`;
}
