import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { RewardModel } from '../../models/reward_model';
import { AppColors, linearGradient, rgba } from '../../style/app_colors';
import { parseDateTime, startCountdown } from '../../utils/countdown_timer';
import { CustomImage } from '../../widgets/custom_image';
import { FitText } from '../../widgets/fit_text';
import { isRewardActive } from './reward_controller';

/** The time left to the reward's next free spin, "" until the first tick; the card is keyed by it. */
function useNextSpinCountdown(nextSpin: string | null): string {
  const [text, setText] = useState('');
  useEffect(() => {
    const target = parseDateTime(nextSpin);
    if (target === null) return;
    return startCountdown(target, setText) ?? undefined;
  }, [nextSpin]);
  return text;
}

function background(reward: RewardModel): CSSProperties {
  const colors = reward.gradientColors;
  if (colors && colors.length > 1) return { background: linearGradient(colors) };
  return { background: rgba(colors?.[0] ?? reward.bgColor) };
}

function Spinner() {
  return (
    <svg className="reward-item__spinner" viewBox="0 0 20 20" role="progressbar" aria-label="loading">
      <circle cx="10" cy="10" r="8" fill="none" stroke="#fff" strokeWidth="2" strokeDasharray="38 13" />
    </svg>
  );
}

/** One reward card: its picture and its button, which counts down while the next spin is not due. */
export const RewardItem = observer(function RewardItem({
  reward,
  onTap,
}: {
  reward: RewardModel;
  onTap: () => void;
}) {
  const active = isRewardActive(reward);
  const countdown = useNextSpinCountdown(reward.nextSpin);
  const counting = reward.isActive && !!reward.nextSpin;
  return (
    <div
      className={`reward-item${active ? ' reward-item--active' : ''}`}
      data-testid="reward-item"
      data-kind={reward.rewardType === 0 ? 'luckyWheel' : 'game'}
      data-active={active}
      style={{
        ...background(reward),
        borderColor: active ? rgba(AppColors.primary) : 'transparent',
      }}
    >
      <div className="reward-item__picture">
        <CustomImage url={reward.imageUrl || null} fit="contain" alt="" />
      </div>
      <button
        type="button"
        className="elevated-button reward-item__button"
        disabled={!active}
        onClick={onTap}
      >
        {counting ? (
          countdown === '' ? (
            <Spinner />
          ) : (
            <span className="reward-item__countdown" data-testid="reward-countdown">
              {countdown}
            </span>
          )
        ) : (
          <FitText text={reward.buttontext.toUpperCase()} max={14} min={8} style={{ color: '#000' }} />
        )}
      </button>
      {active ? null : <div className="reward-item__grey" aria-hidden="true" />}
    </div>
  );
});
