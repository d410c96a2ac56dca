// expo-secure-store 56's native module "ExpoSecureStore", written from
// android/src/main/java/expo/modules/securestore/SecureStoreModule.kt and SecureStoreExceptions.kt:
// values sit in the module's shared preferences under "<keychain>-<key>", encrypted with a
// Keystore key; what a read makes of an entry the key can no longer open is modelled below.

// The state of one stored entry against the Keystore.
export type EntryState =
  | 'readable'
  // The app was reinstalled: the entry remains, its Keystore key is gone (deleted, null).
  | 'key-missing'
  // A new key was made since (BadPaddingException: deleted, null).
  | 'bad-padding'
  // The key was permanently invalidated (null, the entry stays).
  | 'invalidated'
  // The stored JSON is damaged, or another security failure (DecryptException).
  | 'undecryptable';

interface Entry {
  value: string;
  state: EntryState;
}

class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const kKeychain = 'key_v1';

export class PhoneKeystore {
  readonly entries = new Map<string, Entry>();
  // SharedPreferences.commit() answering false, or the Keystore refusing to encrypt.
  failWrites = false;

  reset(): void {
    this.entries.clear();
    this.failWrites = false;
  }

  spoil(key: string, state: EntryState): void {
    const entry = this.entries.get(`${kKeychain}-${key}`);
    if (entry === undefined) throw new Error(`no entry ${key} to spoil`);
    entry.state = state;
  }
}

export const phoneKeystore = new PhoneKeystore();

interface Options {
  readonly keychainService?: string;
}

const stored = (key: string, options: Options): string => `${options.keychainService ?? kKeychain}-${key}`;

export const expoSecureStoreNative = {
  async getValueWithKeyAsync(key: string, options: Options): Promise<string | null> {
    const name = stored(key, options);
    const entry = phoneKeystore.entries.get(name);
    if (entry === undefined) return null;
    switch (entry.state) {
      case 'readable':
        return entry.value;
      case 'key-missing':
      case 'bad-padding':
        phoneKeystore.entries.delete(name);
        return null;
      case 'invalidated':
        return null;
      case 'undecryptable':
        throw new CodedError(
          'ERR_DECRYPT',
          `Could not decrypt the value for key '${key}' under keychain '${options.keychainService ?? kKeychain}'. Caused by: Could not parse the encrypted JSON item in SecureStore`,
        );
    }
  },
  async setValueWithKeyAsync(value: string, key: string, options: Options): Promise<void> {
    if (phoneKeystore.failWrites)
      throw new CodedError(
        'ERR_WRITE',
        `An error occurred when writing to key: '${key}' under keychain: '${options.keychainService ?? kKeychain}'. Caused by: unknown`,
      );
    // An invalidated key is deleted and made anew before the write (setItemImpl's retry).
    phoneKeystore.entries.set(stored(key, options), { value, state: 'readable' });
  },
  async deleteValueWithKeyAsync(key: string, options: Options): Promise<void> {
    if (phoneKeystore.failWrites)
      throw new CodedError(
        'ERR_DELETE',
        `Could not delete the value for key '${key}' under keychain '${options.keychainService ?? kKeychain}'. Caused by: Could not delete the item from SecureStore`,
      );
    phoneKeystore.entries.delete(stored(key, options));
  },
};
