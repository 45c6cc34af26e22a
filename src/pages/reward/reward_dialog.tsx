import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../localization/app_translation';
import { describeError, log } from '../../utils/logger';
import { IconButton } from '../../widgets/icon_button';
import { LoadingLottie } from '../../widgets/loading_lottie';
import { useCloseEntry, usePageController } from '../../widgets/navigator_view';
import { SvgIcon } from '../../widgets/svg_icon';
import { RewardController } from './reward_controller';
import { RewardItem } from './reward_item';
import './reward.css';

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
        <IconButton
          className="reward-dialog__close"
          label="close"
          icon={<SvgIcon name="close" />}
          onTap={close}
        />
        <h2 className="reward-dialog__title text-display-large">{tr('Claim Reward').toUpperCase()}</h2>
        <div className="reward-dialog__content">{body}</div>
      </div>
    </div>
  );
});
