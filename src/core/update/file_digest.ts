import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import type { Files } from '../../platform/files/files';

// A package of tens of megabytes is hashed piece by piece, never held whole in memory.
const kPieceBytes = 256 * 1024;

// The SHA-256 (FIPS 180-4) of a file as 64 lower-case hexadecimal digits; undefined when the
// file is missing.
export async function sha256OfFile(files: Pick<Files, 'readRange'>, path: string): Promise<string | undefined> {
  const hash = sha256.create();
  for (let offset = 0; ;) {
    const piece = await files.readRange(path, offset, kPieceBytes);
    if (piece === undefined) return undefined;
    if (piece.byteLength === 0) break;
    hash.update(piece);
    offset += piece.byteLength;
  }
  return bytesToHex(hash.digest());
}
