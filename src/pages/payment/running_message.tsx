import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** Blank between two passes of the text, and the speed it runs at, in logical pixels. */
const GAP_PX = 40;
const VELOCITY_PX_S = 20;

/**
 * A message that runs from right to left without end. It moves by a CSS transform only, so the
 * browser runs it off the main thread; enough copies fill the strip for the loop to be seamless.
 */
export function RunningMessage({ text }: { text: string }) {
  const strip = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ cycle: 0, copies: 2 });

  useLayoutEffect(() => {
    const measure = () => {
      const cycle = (first.current?.offsetWidth ?? 0) + GAP_PX;
      const width = strip.current?.offsetWidth ?? 0;
      setSize({ cycle, copies: Math.max(2, Math.ceil(width / cycle) + 1) });
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !strip.current) return;
    const watch = new ResizeObserver(measure);
    watch.observe(strip.current);
    return () => watch.disconnect();
  }, [text]);

  const style = {
    '--running-cycle': `${size.cycle}px`,
    animationDuration: `${size.cycle / VELOCITY_PX_S}s`,
    gap: `${GAP_PX}px`,
  } as CSSProperties;
  return (
    <div
      className="running-message"
      ref={strip}
      data-testid="running-message"
      role="marquee"
      aria-label={text}
    >
      <div className="running-message__track" style={style} aria-hidden="true">
        {Array.from({ length: size.copies }, (_, i) => (
          <span key={i} ref={i === 0 ? first : undefined} className="running-message__text">
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}
