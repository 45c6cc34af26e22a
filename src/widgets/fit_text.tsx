import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { spCss } from '../style/app_text_style';
import { measureFits } from './fit_cells';

const STEP = 0.5;

/** What every fitted line needs; the caller's class adds the look. */
const LINE: CSSProperties = {
  display: 'block',
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

/** A fitted block of lines, broken between words, no taller than its box. */
const LINES: CSSProperties = {
  display: 'block',
  width: 'fit-content',
  maxWidth: '100%',
  maxHeight: '100%',
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'normal',
};

/**
 * Text that shrinks from `max` towards `min` text units to fit: one line that then ends in an
 * ellipsis, or with `wrap`, lines broken between words that fit both the width (each word) and the
 * height of the box it is drawn in.
 */
export function FitText({
  text,
  max = 14,
  min = 12,
  wrap = false,
  className = 'fit-text',
  style,
}: {
  text: string;
  max?: number;
  min?: number;
  wrap?: boolean;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(max);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const spills = wrap
      ? () => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight
      : () => measureFits([el])[0]?.spills === true;
    let s = max;
    el.style.fontSize = spCss(s);
    while (s > min && spills()) {
      s = Math.max(min, s - STEP);
      el.style.fontSize = spCss(s);
    }
    setSize(s);
  }, [text, max, min, wrap]);

  return (
    <span
      ref={ref}
      className={className}
      style={{ ...(wrap ? LINES : LINE), ...style, fontSize: spCss(size) }}
    >
      {text}
    </span>
  );
}
