import { useRef, type PointerEvent, type TouchEvent } from 'react';

/** How far a swipe must travel, and how much more sideways than up or down. */
const SWIPE_PX = 50;
const SIDEWAYS = 1.5;

/**
 * Handlers that report a sideways swipe: -1 towards the left (the next tab), +1 towards the
 * right. Touches come as touch events, the mouse and pens as pointer events.
 */
export function useSwipe(onSwipe: (direction: -1 | 1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const end = (x: number, y: number) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = x - s.x;
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > SIDEWAYS * Math.abs(y - s.y)) onSwipe(dx < 0 ? -1 : 1);
  };
  return {
    onTouchStart(e: TouchEvent<HTMLElement>) {
      const t = e.touches[0];
      start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd(e: TouchEvent<HTMLElement>) {
      const t = e.changedTouches[0];
      if (t) end(t.clientX, t.clientY);
    },
    onTouchCancel() {
      start.current = null;
    },
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (e.pointerType !== 'touch') start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      if (e.pointerType !== 'touch') end(e.clientX, e.clientY);
    },
  };
}
