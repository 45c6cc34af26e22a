import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { screenScale } from '../../core/scale';
import { AppAssets } from '../../utils/app_assets';
import {
  BOUNCE_OUT_EASING,
  badgeShift,
  progressChangeIcon,
  TOGGLE_UNITS,
  type BadgeState,
} from './badge_slide';
import './tournament.css';

const ARROW_RIGHT = 'M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z';
const ARROW_LEFT = 'M15.4 16.6 10.8 12l4.6-4.6L14 6l-6 6 6 6z';

export interface SlideBadgeProps {
  state: BadgeState;
  /** Distance of the badge's top from the page's top, in height units. */
  top: number;
  durationMs: number;
  open: boolean;
  rankChanged: boolean | null;
  /** The row ends with the rank-change icon; its empty slot stays beyond the edge while open. */
  withRankIcon: boolean;
  /** ARGB of the badge. */
  color: string;
  onToggle: () => void;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}

/** A badge at the right edge that slides almost out of view and back; a tap beside the toggle opens its dialog. */
export const SlideBadge = observer(function SlideBadge(props: SlideBadgeProps) {
  const { state, open, rankChanged } = props;
  const icon = progressChangeIcon(rankChanged);
  const shift = badgeShift({
    open,
    buttonWidth: state.buttonWidth,
    toggleWidth: screenScale.w(TOGGLE_UNITS),
    hideIconSlot: props.withRankIcon && icon === null,
  });
  return (
    <div
      ref={state.buttonKey}
      className="slide-badge"
      data-testid={props.testId}
      data-open={open}
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') props.onTap();
      }}
      style={{
        top: `calc(${props.top}px * var(--sh))`,
        background: props.color,
        transform: `translateX(${shift}px)`,
        transition: `transform ${props.durationMs}ms ${BOUNCE_OUT_EASING}`,
      }}
    >
      <button
        type="button"
        className="slide-badge__toggle hit-area"
        aria-label={open ? 'collapse' : 'expand'}
        onClick={(e) => {
          e.stopPropagation();
          props.onToggle();
        }}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d={open ? ARROW_RIGHT : ARROW_LEFT} />
        </svg>
      </button>
      {props.children}
      {props.withRankIcon ? (
        <span className="slide-badge__rank-icon" data-testid="rank-change">
          {icon ? <img src={AppAssets.url(icon)} alt={rankChanged ? 'up' : 'down'} /> : null}
        </span>
      ) : null}
    </div>
  );
});
