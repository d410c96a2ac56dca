import { useCallback, useEffect, useRef } from 'react';

// Tells whether the calling view is still shown, for results that arrive after an await: a
// result for a removed view is dropped.
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
