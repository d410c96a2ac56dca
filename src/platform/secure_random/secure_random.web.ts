import type { SecureRandom } from './secure_random';

// The browser's Web Crypto source.
export const secureRandom: SecureRandom = {
  bytes(length) {
    return globalThis.crypto.getRandomValues(new Uint8Array(length));
  },
};
