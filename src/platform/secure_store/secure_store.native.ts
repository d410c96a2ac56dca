import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store';

// Values are encrypted with AES-GCM under a key kept in the Android key store; no biometric
// prompt is asked for.
export const secureStore: SecureStore = {
  async getItem(key) {
    try {
      return (await ExpoSecureStore.getItemAsync(key)) ?? undefined;
    } catch (error) {
      // A value that no longer decrypts (key store reset, backup restored on another phone) is
      // worthless: drop it so the next start is a clean signed-out one.
      if (!isDecryptFailure(error)) throw error;
      await ExpoSecureStore.deleteItemAsync(key).catch(() => undefined);
      return undefined;
    }
  },
  async setItem(key, value) {
    await ExpoSecureStore.setItemAsync(key, value);
  },
  async deleteItem(key) {
    await ExpoSecureStore.deleteItemAsync(key);
  },
};

function isDecryptFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${(error as { code?: unknown }).code ?? ''} ${error.message}` : String(error);
  return /decrypt/i.test(text);
}
