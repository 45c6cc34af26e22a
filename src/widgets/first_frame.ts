import { useEffect, useState } from 'react';

/**
 * False until `ready` has been true and `schedule` has then called back, true for good after that.
 * `schedule` returns the function that cancels its call.
 */
function useAfterScheduled(ready: boolean, schedule: (done: () => void) => () => void): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after || !ready) return;
    return schedule(() => setAfter(true));
  }, [after, ready, schedule]);
  return after;
}

const nextFrame = (done: () => void) => {
  const frame = requestAnimationFrame(done);
  return () => cancelAnimationFrame(frame);
};

/**
 * False until `ready` has been true in a drawn frame, true from the next animation frame on, and
 * true for good after that. Work that reads the layout (a carousel measuring its slides) or that
 * is out of view waits for it, so that it does not lay out or draw a whole new screen ahead of
 * that screen's first frame.
 */
export function useAfterFirstFrame(ready = true): boolean {
  return useAfterScheduled(ready, nextFrame);
}

/** The longest that work waiting for an idle moment waits. */
const IDLE_WAIT_MS = 1_000;

const nextIdle = (done: () => void) => {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(done, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(done, { timeout: IDLE_WAIT_MS });
  return () => cancelIdleCallback(idle);
};

/**
 * False until `ready` has been true and the main thread has then been idle once (at the longest
 * a second later), true for good after that. Work far out of view waits for it, so that it does
 * not share a task with what the screen's first frames still do.
 */
export function useAfterIdle(ready = true): boolean {
  return useAfterScheduled(ready, nextIdle);
}
