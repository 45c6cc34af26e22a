import { useRef, type PointerEvent, type TouchEvent } from 'react';

/** How far from the right edge a swipe may start, and how far it must travel. */
const EDGE_PX = 20;
const OPEN_PX = 40;

interface Start {
  x: number;
  y: number;
}

/**
 * Handlers that call `onOpen` when a swipe starts at the element's right edge and moves
 * left. Touches are read as touch events, because the browser cancels the pointer of a
 * touch once it starts scrolling; the mouse and pens come as pointer events.
 */
export function useEdgeSwipe(onOpen: () => void) {
  const start = useRef<Start | null>(null);

  const begin = (x: number, y: number, el: HTMLElement) => {
    const right = el.getBoundingClientRect().right;
    start.current = x >= right - EDGE_PX ? { x, y } : null;
  };
  const move = (x: number, y: number) => {
    const s = start.current;
    if (!s) return;
    const dx = s.x - x;
    if (dx >= OPEN_PX && dx > Math.abs(y - s.y)) {
      start.current = null;
      onOpen();
    }
  };
  const end = () => void (start.current = null);

  return {
    onTouchStart(e: TouchEvent<HTMLElement>) {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientX, t.clientY, e.currentTarget);
      else end();
    },
    onTouchMove(e: TouchEvent<HTMLElement>) {
      const t = e.touches[0];
      if (t) move(t.clientX, t.clientY);
    },
    onTouchEnd: end,
    onTouchCancel: end,
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (e.pointerType !== 'touch') begin(e.clientX, e.clientY, e.currentTarget);
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      if (e.pointerType !== 'touch') move(e.clientX, e.clientY);
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      if (e.pointerType !== 'touch') end();
    },
    onPointerCancel(e: PointerEvent<HTMLElement>) {
      if (e.pointerType !== 'touch') end();
    },
  };
}
