import { browserStorage as storage } from '../web/browser_storage';
import type { SecureStore } from './secure_store';

// The browser preview has no encrypted storage: the sign-in state sits in plain localStorage
// under this prefix. It is a preview for development, never the shipped app.
export const kPreviewSecurePrefix = 'mirenza.secure.';

export function previewSecureKey(key: string): string {
  return kPreviewSecurePrefix + key;
}

export class UnencryptedPreviewStore implements SecureStore {
  async getItem(key: string): Promise<string | undefined> {
    return storage()?.getItem(previewSecureKey(key)) ?? undefined;
  }
  async setItem(key: string, value: string): Promise<void> {
    storage()?.setItem(previewSecureKey(key), value);
  }
  async deleteItem(key: string): Promise<void> {
    storage()?.removeItem(previewSecureKey(key));
  }
}

export const secureStore: SecureStore = new UnencryptedPreviewStore();
