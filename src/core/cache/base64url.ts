/**
 * Turns text into UTF-8 bytes and bytes into text, which the reply cache chains to name its files.
 */
const kAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

// Base64url (RFC 4648 section 5) without padding: safe in file names and URLs.
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += kAlphabet[a >> 2]!;
    out += kAlphabet[((a & 0x03) << 4) | ((b ?? 0) >> 4)]!;
    // A missing byte drops its character instead of padding: the single byte 0x66 gives "Zg".
    if (b !== undefined) out += kAlphabet[((b & 0x0f) << 2) | ((c ?? 0) >> 6)]!;
    if (c !== undefined) out += kAlphabet[c & 0x3f]!;
  }
  return out;
}

export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
