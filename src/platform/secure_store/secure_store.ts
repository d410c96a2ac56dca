// Encrypted key-value storage for the sign-in state.
export interface SecureStore {
  // undefined when the key is missing. A value the platform can no longer decrypt (keys lost
  // after a restore, say) is dropped and reads as missing.
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  // Deleting a missing key is no error.
  deleteItem(key: string): Promise<void>;
}

export declare const secureStore: SecureStore;
