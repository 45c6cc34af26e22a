import { useEffect, useState } from 'react';

/**
 * False until `ready` has been true in a drawn frame, true from the next animation frame on, and
 * true for good after that. Work that reads the layout (a carousel measuring its slides) or that
 * is out of view waits for it, so that it does not lay out or draw a whole new screen ahead of
 * that screen's first frame.
 */
export function useAfterFirstFrame(ready = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after || !ready) return;
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, [after, ready]);
  return after;
}
