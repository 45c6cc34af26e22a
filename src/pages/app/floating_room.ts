import { useEffect, type RefObject } from 'react';

/** Set on a page's scroll container that runs under a floating button; its end gets the room. */
const ROOM_ATTR = 'data-floating-room';
/** On such a container: how far the floating buttons reach up from its bottom edge. */
const ROOM_VAR = '--floating-room';

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** A container that scrolls its content up and down; a strip that scrolls sideways is none. */
function scrollsVertically(el: HTMLElement, style: CSSStyleDeclaration): boolean {
  if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') return false;
  if (el.scrollWidth > el.clientWidth && el.scrollHeight <= el.clientHeight) return false;
  const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
  return !(style.display.endsWith('flex') && row && style.flexWrap === 'nowrap');
}

/**
 * Gives every scroll container of the shown pages that runs under a floating button (the page
 * area's children beside the navigator: the wheel and chat buttons) room at its end, as tall as
 * the buttons reach over it, so that its last texts and controls can be scrolled out from under
 * them. The containers are found in the pages' own layout, so no page needs to know.
 */
export function placeFloatingRoom(body: HTMLElement): void {
  // Everything the page area holds beside its navigator floats over the pages.
  const floating = Array.from(body.children)
    .filter((el) => !el.classList.contains('nested-navigator'))
    .map((el) => el.getBoundingClientRect())
    .filter((r) => r.width > 0 && r.height > 0);
  const pages = body.querySelectorAll<HTMLElement>(
    '.nested-navigator > .nav-entry--page:not(.nav-entry--covered)',
  );
  // A container no longer under a button (it moved, or the button went) keeps no old room.
  for (const el of body.querySelectorAll<HTMLElement>(`[${ROOM_ATTR}]`))
    el.style.setProperty(ROOM_VAR, '0px');
  if (floating.length === 0) return;
  const reachTop = Math.min(...floating.map((r) => r.top));
  const visit = (el: HTMLElement) => {
    const box = el.getBoundingClientRect();
    // A box clear of every button is left with all it holds: what a scroll container holds
    // outside its box is clipped away.
    if (!floating.some((f) => overlaps(box, f))) return;
    if (scrollsVertically(el, getComputedStyle(el))) {
      el.setAttribute(ROOM_ATTR, '');
      el.style.setProperty(ROOM_VAR, `${Math.max(0, Math.ceil(box.bottom - reachTop))}px`);
    }
    for (const child of el.children) if (child instanceof HTMLElement) visit(child);
  };
  pages.forEach(visit);
}

/**
 * Keeps the floating room of the page area `bodyRef` right while pages, their content and the
 * floating buttons come and go, and when the screen changes size: once a frame at most.
 */
export function useFloatingRoom(bodyRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    let frame = 0;
    const schedule = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        placeFloatingRoom(body);
      });
    };
    const observer = new MutationObserver(schedule);
    observer.observe(body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    window.addEventListener('resize', schedule);
    schedule();
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', schedule);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [bodyRef]);
}
