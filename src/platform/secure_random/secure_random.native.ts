/*
 * Draws random bytes from expo-crypto, synchronously, as the port requires.
 */
import * as Crypto from 'expo-crypto';

import type { SecureRandom } from './secure_random';

export const secureRandom: SecureRandom = {
  bytes(length) {
    return Crypto.getRandomBytes(length);
  },
};
