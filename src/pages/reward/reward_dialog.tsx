import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../localization/app_translation';
import { describeError, log } from '../../utils/logger';
import { LoadingLottie } from '../../widgets/loading_lottie';
import { useCloseEntry, usePageController } from '../../widgets/navigator_view';
import { RewardController } from './reward_controller';
import { RewardItem } from './reward_item';
import './reward.css';

const CLOSE_ICON =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The player's rewards; every opening loads them again. */
export const RewardDialog = observer(function RewardDialog() {
  const c = usePageController(RewardController, () => new RewardController());
  const close = useCloseEntry();
  useEffect(() => () => log.info('RewardDialog dispose'), []);

  let body;
  if (!c.loaded) body = <LoadingLottie />;
  else if (c.rewards.length === 0)
    body = (
      <p className="reward-dialog__empty" data-testid="rewards-empty">
        No rewards to show right now.
      </p>
    );
  else
    body = (
      <div className="reward-dialog__grid" data-testid="rewards-grid">
        {c.rewards.map((reward, i) => (
          <RewardItem
            key={`${i}:${reward.nextSpin ?? ''}`}
            reward={reward}
            onTap={() =>
              void c
                .onTapItem(reward, close)
                .catch((e: unknown) => log.error(`Reward failed: ${describeError(e)}`))
            }
          />
        ))}
      </div>
    );

  return (
    <div className="reward-dialog" data-testid="reward-dialog">
      <div className="reward-dialog__box">
        <button type="button" className="reward-dialog__close" aria-label="close" onClick={close}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d={CLOSE_ICON} />
          </svg>
        </button>
        <h2 className="reward-dialog__title text-display-large">{tr('Claim Reward').toUpperCase()}</h2>
        <div className="reward-dialog__content">{body}</div>
      </div>
    </div>
  );
});
