// The secure store on the phone: expo-secure-store's real JavaScript over a model of its Kotlin
// module (testing/phone_models/expo_secure_store_model.ts), against the same contract as the Node store.
jest.mock('../../../node_modules/expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: require('../testing/phone_models/expo_secure_store_model').expoSecureStoreNative,
}));

import { type EntryState, phoneKeystore } from '../testing/phone_models/expo_secure_store_model';
import type { SecureStore } from './secure_store';
import { secureStore as phoneStore } from './secure_store.native';
import { MemorySecureStore } from './secure_store.node';

// The phone store is one module-level object over one model key store, so what a test leaves there
// would otherwise be seen by the next.
beforeEach(() => phoneKeystore.reset());

// The sign-in state as the session keeps it.
const kMember = JSON.stringify({ uuid: 'm-1', first_name: 'Amina', last_name: 'Belkacem', city: 'تلمسان', bio: 'x'.repeat(4000) });

// Each row supplies a factory: the Node store is new per call, the phone store is the same object
// each time.
describe.each<[string, () => SecureStore]>([
  ['Node store', () => new MemorySecureStore()],
  ['phone store', () => phoneStore],
])('%s', (_name, make) => {
  it('reads back what it kept, replaces it, and reads a missing or deleted key as undefined', async () => {
    const store = make();
    await store.setItem('token', 'abc');
    await store.setItem('token', 'def');
    await store.setItem('member', kMember);
    // An empty text must come back as '' and not as missing, which holds because the phone adapter
    // falls back with ?? and not ||.
    await store.setItem('must_change_password', '');
    expect(await store.getItem('token')).toBe('def');
    expect(await store.getItem('member')).toBe(kMember);
    expect(await store.getItem('must_change_password')).toBe('');
    expect(await store.getItem('device_id')).toBeUndefined();
    await store.deleteItem('token');
    // The second delete covers a key that is already gone.
    await store.deleteItem('token');
    expect(await store.getItem('token')).toBeUndefined();
  });
});

describe('the phone store', () => {
  it.each<EntryState>(['key-missing', 'bad-padding', 'invalidated', 'undecryptable'])(
    'reads an entry it can no longer open (%s) as missing, and keeps a new value',
    async (state) => {
      await phoneStore.setItem('token', 'abc');
      phoneKeystore.spoil('token', state);
      // A read error counts as undecryptable only if its code or message contains 'decrypt'; the
      // adapter then deletes the entry and returns undefined, while any other error is rethrown
      // and would fail this test.
      expect(await phoneStore.getItem('token')).toBeUndefined();
      await phoneStore.setItem('token', 'fresh');
      expect(await phoneStore.getItem('token')).toBe('fresh');
    },
  );

  it('passes a refused write on, so the session knows the sign-in was not kept', async () => {
    phoneKeystore.failWrites = true;
    // The adapter's setItem has no catch, unlike its getItem, so the rejection reaches the caller.
    await expect(phoneStore.setItem('token', 'abc')).rejects.toThrow(/writing to key: 'token'/);
  });
});
