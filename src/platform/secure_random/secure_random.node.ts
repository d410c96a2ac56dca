import { randomBytes } from 'node:crypto';

import type { SecureRandom } from './secure_random';

export const secureRandom: SecureRandom = {
  bytes(length) {
    return new Uint8Array(randomBytes(length));
  },
};

// Replays given bytes, for tests that check what is built from them.
export class FixedRandom implements SecureRandom {
  readonly #source: Uint8Array;

  constructor(source: Uint8Array) {
    this.#source = source;
  }
  bytes(length: number): Uint8Array {
    return this.#source.slice(0, length);
  }
}
