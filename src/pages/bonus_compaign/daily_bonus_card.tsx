import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../localization/app_translation';
import type { BonusCompaignItem } from '../../models/bonus_compaign_item';
import { AppAssets } from '../../utils/app_assets';
import { describeError, log } from '../../utils/logger';
import { CustomCircularLoad } from '../../widgets/custom_circular_load';

export interface DailyBonusCardProps {
  item: BonusCompaignItem;
  /** Claims the card; yields whether the claim was accepted. */
  onClaim: () => Promise<boolean>;
}

/** One free-spin card. It takes taps until it is claimed, also while it is not available. */
export const DailyBonusCard = observer(function DailyBonusCard({ item, onClaim }: DailyBonusCardProps) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const claimed = item.claimed;
  const dimmed = claimed || item.available !== true;
  const tap = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    onClaim()
      .catch((e: unknown) => log.error(`Bonus claim failed: ${describeError(e)}`))
      .finally(() => {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      });
  };

  return (
    <button
      type="button"
      className={`bonus-card${dimmed ? ' bonus-card--dimmed' : ''}`}
      data-testid="bonus-card"
      data-id={item.id}
      data-claimed={claimed}
      data-available={item.available === true}
      aria-busy={busy}
      aria-label={`${item.fsCount} free spins`}
      disabled={claimed}
      onClick={tap}
    >
      <img className="bonus-card__picture" src={AppAssets.url(AppAssets.freeSpinCard)} alt="" />
      <span className="bonus-card__band">{item.fsCount}</span>
      <span className="bonus-card__footer text-display-large">{tr(claimed ? 'Successfull' : 'success')}</span>
      {busy ? (
        <span className="bonus-card__busy">
          <CustomCircularLoad />
        </span>
      ) : null}
      {dimmed ? <span className="bonus-card__shade" aria-hidden="true" /> : null}
    </button>
  );
});
