import { useCallback, useEffect, useRef } from 'react';

import { useUsageTrack } from './services';
import { useMounted } from './use_mounted';

// Typing records one search event per pause, not one per keystroke.
export const kSearchPauseMs = 800;

// The search usage event is recorded only for a query of two characters or more.
export function isSearchWorthRecording(text: string): boolean {
  return text.trim().length >= 2;
}

// Gives the handler a search field calls with each text typed: the event "search" with `key`
// once the typing pauses, if the screen is still shown then.
export function useSearchUsage(key: string): (text: string) => void {
  const track = useUsageTrack();
  const isMounted = useMounted();
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );
  return useCallback(
    (text: string) => {
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = null;
      if (!isSearchWorthRecording(text)) return;
      debounce.current = setTimeout(() => {
        debounce.current = null;
        if (isMounted()) track('search', key);
      }, kSearchPauseMs);
    },
    [key, track, isMounted],
  );
}
