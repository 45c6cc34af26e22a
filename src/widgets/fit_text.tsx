import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { spCss } from '../style/app_text_style';

const STEP = 0.5;

/** What every fitted line needs; the caller's class adds the look. */
const LINE: CSSProperties = {
  display: 'block',
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

/** One line of text that shrinks from `max` towards `min` text units to fit, then ends in an ellipsis. */
export function FitText({
  text,
  max = 14,
  min = 12,
  className = 'fit-text',
  style,
}: {
  text: string;
  max?: number;
  min?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(max);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let s = max;
    el.style.fontSize = spCss(s);
    while (s > min && el.scrollWidth > el.clientWidth) {
      s = Math.max(min, s - STEP);
      el.style.fontSize = spCss(s);
    }
    setSize(s);
  }, [text, max, min]);

  return (
    <span ref={ref} className={className} style={{ ...LINE, ...style, fontSize: spCss(size) }}>
      {text}
    </span>
  );
}
