import { useEffect, useState } from 'react';

/**
 * False in a view's first frame, true from the next animation frame on. Work that reads the
 * layout (a carousel measuring its slides) waits for it, so that it does not lay out a whole
 * new screen ahead of that screen's first frame.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}
