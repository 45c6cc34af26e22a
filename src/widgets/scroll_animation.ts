/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export type Curve = (t: number) => number;

export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: plenty for a scroll, and never diverges.
    let lo = 0;
    let hi = 1;
    let mid = t;
    for (let i = 0; i < 30; i++) {
      mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, mid);
  };
}

export const Curves = {
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  easeOut: cubic(0.0, 0.0, 0.58, 1.0),
  fastOutSlowIn: cubic(0.4, 0.0, 0.2, 1.0),
  linear: (t: number) => t,
};

const running = new WeakMap<Element, () => void>();

/**
 * Scrolls `el` to `to` over `ms` along `curve`; resolves when done or when a newer scroll of
 * the same element takes over. The target is kept inside what the element can scroll.
 */
export function animateScroll(
  el: HTMLElement,
  axis: 'top' | 'left',
  to: number,
  ms: number,
  curve: Curve,
): Promise<void> {
  running.get(el)?.();
  const max =
    axis === 'top'
      ? Math.max(0, el.scrollHeight - el.clientHeight)
      : Math.max(0, el.scrollWidth - el.clientWidth);
  const target = Math.min(Math.max(0, to), max);
  const from = axis === 'top' ? el.scrollTop : el.scrollLeft;
  const set = (v: number) => {
    if (axis === 'top') el.scrollTop = v;
    else el.scrollLeft = v;
  };
  if (ms <= 0 || from === target || typeof requestAnimationFrame !== 'function') {
    set(target);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let frame = 0;
    let start: number | null = null;
    const stop = () => {
      cancelAnimationFrame(frame);
      running.delete(el);
      resolve();
    };
    running.set(el, stop);
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / ms);
      set(from + (target - from) * curve(t));
      if (t < 1) frame = requestAnimationFrame(step);
      else stop();
    };
    frame = requestAnimationFrame(step);
  });
}
