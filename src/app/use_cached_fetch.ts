import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from './use_mounted';

// What a screen made of its replies, and when its main reply came from the cache, the time it
// was stored (null when fresh).
export interface CachedRead<T> {
  readonly data: T;
  readonly cachedAt: Date | null;
}

// Thrown by a read that failed yet has something to show in place of its reply (the guides
// kept on the phone): the screen gets the failure and this data.
export class FallbackRead<T> {
  constructor(
    readonly failure: unknown,
    readonly data: T,
  ) {}
}

export interface CachedFetchOptions {
  // Whether a reload shows as loading again; the member home shows only its first load.
  readonly isReloadShown?: boolean;
  // Awaited after the reload of a pull, before the indicator stops.
  readonly afterPull?: () => Promise<void>;
}

export interface CachedFetch<T> {
  // The last read that succeeded (or a fallback); null before the first.
  readonly data: T | null;
  readonly cachedAt: Date | null;
  // The failure of the last load, null when it succeeded or runs.
  readonly error: unknown;
  readonly isLoading: boolean;
  readonly isPulling: boolean;
  // Loads again; never fails. Loads are not serialised: the last to end wins.
  readonly reload: () => Promise<void>;
  // Pull to refresh: the reload, then afterPull, under the indicator.
  readonly pull: () => Promise<void>;
}

interface Shown<T> {
  readonly data: T | null;
  readonly cachedAt: Date | null;
  readonly error: unknown;
  readonly isLoading: boolean;
}

// The loading, failure and offline-banner state of a screen that reads through the reply
// cache. The read runs once when the screen shows, and again on reload and pull; a result that
// arrives for a screen that is gone is dropped. A failure keeps the data and its date shown.
export function useCachedFetch<T>(read: () => Promise<CachedRead<T>>, options: CachedFetchOptions = {}): CachedFetch<T> {
  const isMounted = useMounted();
  const [shown, setShown] = useState<Shown<T>>({ data: null, cachedAt: null, error: null, isLoading: true });
  const [isPulling, setPulling] = useState(false);
  // The latest read and options, so reload stays one function for the screen's life.
  const latest = useRef({ read, options });
  latest.current = { read, options };

  const reload = useCallback(async (): Promise<void> => {
    const isReloadShown = latest.current.options.isReloadShown !== false;
    setShown((old) => {
      const isLoading = isReloadShown || old.isLoading;
      return old.error === null && old.isLoading === isLoading ? old : { ...old, error: null, isLoading };
    });
    let next: (old: Shown<T>) => Shown<T>;
    try {
      const result = await latest.current.read();
      next = (old) => ({ ...old, data: result.data, cachedAt: result.cachedAt, isLoading: false });
    } catch (failure) {
      next =
        failure instanceof FallbackRead
          ? (old) => ({ ...old, data: (failure as FallbackRead<T>).data, error: failure.failure, isLoading: false })
          : (old) => ({ ...old, error: failure, isLoading: false });
    }
    if (isMounted()) setShown(next);
  }, [isMounted]);

  const pull = useCallback(async (): Promise<void> => {
    setPulling(true);
    try {
      await reload();
      await latest.current.options.afterPull?.();
    } finally {
      if (isMounted()) setPulling(false);
    }
  }, [reload, isMounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { ...shown, isPulling, reload, pull };
}
