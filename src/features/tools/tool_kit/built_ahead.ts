import { useEffect, useState } from 'react';

// Runs `work` once the next frame is drawn, so that it has a frame of its own rather than adding
// to one already under way (a keystroke's). Returns the cancel.
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

// How many of `total` items to build: all of them at once when `isNeeded`, else `first` at once
// and `step` more each frame until all are built.
export function useBuiltAhead(total: number, step: number, isNeeded: boolean, first = 0): number {
  const [built, setBuilt] = useState(first);
  const count = isNeeded ? total : built;
  useEffect(() => {
    if (count >= total) {
      if (built < total) setBuilt(total);
      return;
    }
    return afterNextFrame(() => setBuilt((n) => Math.min(total, n + step)));
  }, [built, count, step, total]);
  return count;
}
