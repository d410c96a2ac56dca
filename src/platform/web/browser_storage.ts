// The browser's local storage, or undefined where the browser refuses it (site data blocked, some
// private windows). Without it every read gives no value and every write is dropped at once, so
// not even the page that wrote a value reads it back. A write over the storage quota throws the
// browser's QuotaExceededError, which rejects the caller's promise; the value stored before stays.
export function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
