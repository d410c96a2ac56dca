// The broadcast address of a dotted IPv4 address and mask, for platforms that report only
// those two; undefined when either is unreadable.
export function ipv4Broadcast(ip: string, mask: string): string | undefined {
  const a = dottedValue(ip);
  const m = dottedValue(mask);
  if (a === undefined || m === undefined) return undefined;
  const b = ((a & m) | ~m) >>> 0;
  return [b >>> 24, (b >>> 16) & 0xff, (b >>> 8) & 0xff, b & 0xff].join('.');
}

function dottedValue(text: string): number | undefined {
  const pieces = text.split('.');
  if (pieces.length !== 4 || !pieces.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) return undefined;
  return pieces.reduce((value, p) => value * 256 + Number(p), 0);
}
