/*
 * Holds the hand-written UTF-8 functions to the platform's own TextDecoder and TextEncoder on
 * random input, then fixes two cases by example.
 */
import fc from 'fast-check';

import { utf8Decode, utf8Encode, utf8Length } from './utf8';

describe('utf8', () => {
  it('decodes any bytes as the platform decoder does, malformed sequences replaced', () => {
    const reference = new TextDecoder('utf-8', { fatal: false });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => utf8Decode(bytes) === reference.decode(bytes)),
      { numRuns: 5000 },
    );
  });

  it('encodes any text as the platform encoder does', () => {
    const reference = new TextEncoder();
    // The 'binary' unit also yields lone surrogates, which both encoders must write as U+FFFD.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const bytes = utf8Encode(text);
        return Buffer.from(bytes).equals(Buffer.from(reference.encode(text))) && utf8Length(text) === bytes.length;
      }),
    );
    expect(utf8Decode(utf8Encode('\ud800'))).toBe('\ufffd');
  });

  it('decodes a slice only', () => {
    // C3 A9 is é; end is exclusive, so 0x42 stays out.
    expect(utf8Decode(Uint8Array.from([0x41, 0xc3, 0xa9, 0x42]), 1, 3)).toBe('é');
  });
});
