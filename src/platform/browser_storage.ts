// The browser's local storage, or nothing where the browser refuses it (some private windows):
// reads then give no value and writes are lost when the page goes.
export function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
