import { useLayoutEffect, useRef, useState } from 'react';
import { screenScale } from '../core/scale';
import { AppColors, rgba } from '../style/app_colors';

/** Dashes of 2 w with one dash per 4 w of width. */
export function dashCount(width: number, unit: number = screenScale.scaleWidth): number {
  if (!(width > 0) || !(unit > 0)) return 0;
  // The small allowance keeps 100 w at 25 dashes despite rounding in the measured width.
  return Math.floor(width / (4 * unit) + 1e-6);
}

export interface DashedDividerProps {
  height?: number;
  /** ARGB */
  color?: number;
}

/** A line of dashes over the whole width, spread evenly. */
export function DashedDivider({ height = 1, color = AppColors.white }: DashedDividerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const measure = () => setWidth(node.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const count = dashCount(width);
  const dash = { width: `calc(2px * var(--sw))`, height, background: rgba(color), flex: 'none' };
  return (
    <div ref={ref} className="dashed-divider" role="separator" style={{ height }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={dash} />
      ))}
    </div>
  );
}
