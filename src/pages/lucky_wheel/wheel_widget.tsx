import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { WheelItem } from '../../models/wheel_item';
import { rgba, wheelItemsColors } from '../../style/app_colors';
import { AppAssets } from '../../utils/app_assets';
import type { LuckyWheelController } from './lucky_wheel_controller';
import type { SelectionStream } from './selection_stream';
import { landingAngle, segmentAngle, segmentPath, SPIN_CURVE, SPIN_MS } from './wheel_geometry';

const RADIUS = 150;
const BORDER = 0xff0c449d;
const GREY = 0xff9e9e9e;
/** The turn ends on its own event; this covers a browser that never sends it (a hidden page). */
const END_FALLBACK_MS = SPIN_MS + 250;

const img = (path: string) => AppAssets.url(path);

/** The colour of segment `index`: its own while a spin is allowed, grey otherwise. */
export function segmentColor(index: number, canSpin: boolean): number {
  return canSpin ? wheelItemsColors[index % wheelItemsColors.length]![0] : GREY;
}

interface FortuneWheelProps {
  items: readonly WheelItem[];
  canSpin: boolean;
  selected: SelectionStream<number>;
  onStart: () => void;
  onEnd: () => void;
}

/** The segments, turning once to the position the stream names. */
export function FortuneWheel({ items, canSpin, selected, onStart, onEnd }: FortuneWheelProps) {
  const [turn, setTurn] = useState(0);
  const latest = useRef({ onStart, onEnd, count: items.length });
  useLayoutEffect(() => {
    latest.current = { onStart, onEnd, count: items.length };
  });
  const spin = useRef<{ ended: boolean; fallback: ReturnType<typeof setTimeout> | null }>({
    ended: true,
    fallback: null,
  });

  const finish = useCallback(() => {
    const s = spin.current;
    if (s.ended) return;
    s.ended = true;
    if (s.fallback !== null) clearTimeout(s.fallback);
    s.fallback = null;
    latest.current.onEnd();
  }, []);

  useEffect(() => {
    const s = spin.current;
    const stop = selected.listen((index) => {
      const { count, onStart: started } = latest.current;
      if (count === 0) return;
      s.ended = false;
      started();
      setTurn(landingAngle(index, count));
      s.fallback = setTimeout(finish, END_FALLBACK_MS);
    });
    return () => {
      stop();
      if (s.fallback !== null) clearTimeout(s.fallback);
    };
  }, [selected, finish]);

  const count = items.length;
  return (
    <div
      className="fortune-wheel"
      data-testid="wheel-segments"
      data-turn={turn}
      style={{
        transform: `rotate(${turn}deg)`,
        transition: turn === 0 ? 'none' : `transform ${SPIN_MS}ms ${SPIN_CURVE}`,
      }}
      onTransitionEnd={(e) => {
        if (e.target === e.currentTarget) finish();
      }}
    >
      <svg viewBox={`${-RADIUS - 2} ${-RADIUS - 2} ${2 * RADIUS + 4} ${2 * RADIUS + 4}`} aria-hidden="true">
        {count === 0 ? (
          <circle r={RADIUS} fill={rgba(GREY)} stroke={rgba(BORDER)} strokeWidth={2} />
        ) : (
          items.map((item, i) => (
            <g key={`${i}:${item.ID}`} data-testid="wheel-segment" data-id={item.ID}>
              <path
                d={segmentPath(i, count, RADIUS)}
                fill={rgba(segmentColor(i, canSpin))}
                stroke={rgba(BORDER)}
                strokeWidth={2}
              />
              <g transform={`rotate(${segmentAngle(i, count)})`}>
                <image
                  href={img('assets/img/wheel/wheel_item.png')}
                  x={-18}
                  y={-RADIUS + 15}
                  width={36}
                  height={RADIUS - 30}
                  preserveAspectRatio="xMidYMin meet"
                />
                <text
                  className="fortune-wheel__label"
                  transform={`translate(0 ${-RADIUS + 25}) rotate(90)`}
                  dominantBaseline="middle"
                  textAnchor="start"
                >
                  {item.Name}
                </text>
              </g>
            </g>
          ))
        )}
      </svg>
    </div>
  );
}

/** The wheel in its blinking frame, the logo at its centre. */
export const WheelWidget = observer(function WheelWidget({ c }: { c: LuckyWheelController }) {
  return (
    <div className="wheel-widget" data-testid="wheel-widget">
      <div className="wheel-widget__wheel">
        <FortuneWheel
          items={c.wheelItems}
          canSpin={c.isCanSpin}
          selected={c.selectedController}
          onStart={() => c.onWheelAnimationStart()}
          onEnd={() => c.onWheelAnimationEnd()}
        />
        <div className="wheel-widget__indicator">
          <img className="wheel-widget__centre" src={img('assets/img/wheel/centre.png')} alt="" />
          <img className="wheel-widget__logo" src={img(AppAssets.smallLogo)} alt="" />
        </div>
      </div>
      <img
        className="wheel-widget__frame"
        data-testid="wheel-frame"
        data-blink={c.blinkIndex}
        src={img(c.blinkIndex === 0 ? 'assets/img/wheel/wheel1.png' : 'assets/img/wheel/wheel2.png')}
        alt=""
      />
    </div>
  );
});
