import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { registry } from '../../core/registry';
import { tr } from '../../localization/app_translation';
import { AuthService } from '../../service/auth_service';
import { describeError, log } from '../../utils/logger';
import { FitText } from '../../widgets/fit_text';
import { IconButton } from '../../widgets/icon_button';
import { LoadingLottie } from '../../widgets/loading_lottie';
import { useCloseEntry } from '../../widgets/navigator_view';
import { SvgIcon } from '../../widgets/svg_icon';
import { BonusCompainController } from './bonus_compain_controller';
import { DailyBonusCard } from './daily_bonus_card';
import './bonus_compaign.css';

/** The controller the session keeps for the whole run. */
function bonusController(): BonusCompainController {
  return registry.find(BonusCompainController);
}

/** The campaign's information text. */
export const InfoBonus = observer(function InfoBonus({ c }: { c: BonusCompainController }) {
  return (
    <div className="bonus-info text-display-medium" data-testid="bonus-info">
      {c.compaign?.info ?? ''}
    </div>
  );
});

/** The campaign's name, its cards and the button that closes the dialog. */
export const BodyBonus = observer(function BodyBonus({ c }: { c: BonusCompainController }) {
  const close = useCloseEntry();
  const claimThenClose = async (item: BonusCompainController['items'][number]) => {
    const accepted = await c.claim(item);
    close();
    const auth = registry.find(AuthService);
    void auth.getOffer().catch((e: unknown) => log.info(`ERROR ${describeError(e)}`));
    return accepted;
  };
  return (
    <div className="bonus-body">
      <div className="bonus-body__name">{c.compaign?.name ?? ''}</div>
      {c.items.length > 0 && !c.loading ? (
        <div className="bonus-body__grid" data-testid="bonus-cards">
          {c.items.map((item, i) => (
            <DailyBonusCard key={`${i}:${item.id}`} item={item} onClaim={() => claimThenClose(item)} />
          ))}
        </div>
      ) : null}
      <button type="button" className="bonus-body__got-it hit-area" onClick={close}>
        <FitText text={tr('got-it')} max={16} min={8} className="bonus-body__got-it-label" />
      </button>
    </div>
  );
});

/** The daily bonus: the campaign's cards, or its information text on request. */
export const DaylyBonusDialog = observer(function DaylyBonusDialog() {
  const [c] = useState(bonusController);
  // Every opening loads the campaign again; before the first paint, so no stale cards flash.
  useLayoutEffect(() => {
    c.getBonus().catch((e: unknown) => log.info(`ERROR ${describeError(e)}`));
  }, [c]);
  const [info, setInfo] = useState(false);
  const close = useCloseEntry();
  return (
    <div className="bonus-dialog" data-testid="daily-bonus-dialog">
      <div className="bonus-dialog__box">
        {c.loading ? (
          <div className="bonus-dialog__loading">
            <LoadingLottie />
          </div>
        ) : (
          <>
            <div className="bonus-dialog__header">
              {c.compaign?.info ? (
                <IconButton
                  className="bonus-dialog__icon"
                  label="information"
                  icon={<SvgIcon name="info" />}
                  pressed={info}
                  onTap={() => setInfo((on) => !on)}
                />
              ) : null}
              <IconButton
                className="bonus-dialog__icon"
                label="close"
                icon={<SvgIcon name="close" />}
                onTap={close}
              />
            </div>
            {info ? <InfoBonus c={c} /> : <BodyBonus c={c} />}
          </>
        )}
      </div>
    </div>
  );
});
