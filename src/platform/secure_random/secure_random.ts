// Cryptographically secure random bytes.
export interface SecureRandom {
  bytes(length: number): Uint8Array;
}

export declare const secureRandom: SecureRandom;
