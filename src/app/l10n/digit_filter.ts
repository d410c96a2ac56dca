// The one filter every numeric field runs on each edit, typed or pasted.

// An Arabic keyboard types Arabic-Indic (U+0660…U+0669) or Eastern Arabic-Indic (U+06F0…U+06F9)
// digits and U+066B as its decimal separator; they become the Latin digits and "," the fields
// read. U+066C, the Arabic thousands separator, is dropped like any other grouping.
function latinChar(ch: string): string {
  const code = ch.charCodeAt(0);
  if (code >= 0x0660 && code <= 0x0669) return String.fromCharCode(0x30 + code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String.fromCharCode(0x30 + code - 0x06f0);
  if (code === 0x066b) return ',';
  return ch;
}

// The text with an Arabic keyboard's digits and decimal separator made Latin and its thousands
// separator dropped; every other character stays, for fields that take letters too (4k7, 104K).
export function latinDigits(text: string): string {
  let out = '';
  for (const typed of text) if (typed !== '\u066c') out += latinChar(typed);
  return out;
}

// Latin digits, and of the other characters only those in `extras`.
export function filterDigits(text: string, extras: string): string {
  let out = '';
  for (const typed of text) {
    const ch = latinChar(typed);
    if ((ch >= '0' && ch <= '9') || (ch.length === 1 && extras.includes(ch))) out += ch;
  }
  return out;
}

// A plain numeric field: no sign, no unit, no letters.
export function numericFilter(text: string): string {
  return filterDigits(text, '.,');
}
