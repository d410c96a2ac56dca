const kAccented = 'àâäáãéèêëîïíìôöóòõùûüúçñ';
const kPlain = 'aaaaaeeeeiiiiooooouuuucn';

// Lower case without the accents a French user may leave out; other marks stay.
export function foldAccents(text: string): string {
  const lower = text.toLowerCase();
  let out = '';
  for (let i = 0; i < lower.length; i++) {
    const unit = lower[i]!;
    const at = kAccented.indexOf(unit);
    out += at < 0 ? unit : kPlain[at]!;
  }
  return out;
}
