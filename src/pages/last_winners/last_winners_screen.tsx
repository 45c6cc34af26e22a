import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect, useRef } from 'react';
import { AppConfig } from '../../app_config';
import { registry } from '../../core/registry';
import { tr } from '../../localization/app_translation';
import type { Winner } from '../../models/winner';
import { WinnerType, WinnerWithdrawHub } from '../../socket/winner_withdraw_hub';
import { AppColors, linearGradient, rgba } from '../../style/app_colors';
import { AppAssets } from '../../utils/app_assets';
import { AppConstants } from '../../utils/app_constants';
import { toMediaUrl } from '../../utils/media_url';
import { CustomImage } from '../../widgets/custom_image';
import { openWinnerGame } from './winner_text';
import './last_winners.css';

function PersonIcon() {
  return (
    <svg className="winner-item__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={rgba(AppColors.primary)}
        d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"
      />
    </svg>
  );
}

/** A one-line label that scales itself down when its box is too narrow. */
function ShrinkToFit({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    el.style.transform = '';
    const room = box.clientWidth - (parseFloat(getComputedStyle(box).paddingLeft) || 0) * 2;
    const need = el.scrollWidth;
    if (room > 0 && need > room) el.style.transform = `scale(${room / need})`;
  }, [text]);
  return (
    <span ref={ref} className="winners-card__toggle-label">
      {text}
    </span>
  );
}

export const WinnerItem = memo(function WinnerItem({ winner }: { winner: Winner }) {
  const currency = AppConfig._instance.env.currency;
  return (
    <li>
      <button
        type="button"
        className="winner-item"
        data-testid="winner-item"
        onClick={() => void openWinnerGame(winner)}
      >
        <span className="winner-item__text">
          <span className="winner-item__who">
            <PersonIcon />
            <span className="winner-item__phone">{winner.Phone}</span>
          </span>
          <span className="winner-item__won">
            <span className="winner-item__currency">{currency}</span>{' '}
            <span className="winner-item__amount">{AppConstants.formatter.format(winner.Amount)}</span>
          </span>
        </span>
        <span className="winner-item__picture">
          <CustomImage url={toMediaUrl(winner.Media)} fit="cover" />
        </span>
      </button>
    </li>
  );
});

/** The winners card: big or recent wins, as the hub's toggle says. */
export const Winners = observer(function Winners() {
  const hub = registry.find(WinnerWithdrawHub);
  const type = hub.winnerType;
  const list = type === WinnerType.resent ? hub.recentWinners : hub.bigWinners;
  const button = (which: WinnerType, label: string) => (
    <button
      type="button"
      className={
        which === type
          ? 'elevated-button winners-card__toggle'
          : 'winners-card__toggle winners-card__toggle--off hit-area'
      }
      aria-pressed={which === type}
      onClick={() => hub.setWinnerType(which)}
    >
      <ShrinkToFit text={label} />
    </button>
  );
  return (
    <section className="winners-card" data-testid="winners-card">
      <header
        className="winners-card__header"
        style={{ background: linearGradient(AppColors.winnersCartColor, 'to right') }}
      >
        <img className="winners-card__picture" src={AppAssets.url('assets/img/winner_top.png')} alt="" />
        <div className="winners-card__head">
          <h1 className="winners-card__title">{tr('winners')}</h1>
          <div className="winners-card__toggles">
            {button(WinnerType.big, tr('big').toUpperCase())}
            {button(WinnerType.resent, tr('recent').toUpperCase())}
          </div>
        </div>
      </header>
      <ul
        className="winners-card__list"
        data-testid={type === WinnerType.resent ? 'recent-winners' : 'big-winners'}
      >
        {list.map((w, i) => (
          <WinnerItem key={i} winner={w} />
        ))}
      </ul>
      {/* Until the hub's first message, or for good when it never connects. */}
      {list.length === 0 ? (
        <p className="winners-card__empty" data-testid="winners-empty">
          {tr('No winners to show right now.')}
        </p>
      ) : null}
    </section>
  );
});

export function LastWinnersScreen() {
  return (
    <div className="last-winners-screen" data-testid="last-winners-screen">
      <Winners />
    </div>
  );
}
