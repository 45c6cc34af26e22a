import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../app_config';
import { registry } from '../../core/registry';
import { tr } from '../../localization/app_translation';
import { JackpotHub } from '../../socket/jackpot_hub';
import type { Jackpot } from '../../models/jackpot';
import { AppColors, linearGradient } from '../../style/app_colors';
import { AppAssets } from '../../utils/app_assets';
import { AppConstants } from '../../utils/app_constants';
import { DateTimeToDate } from '../../utils/formatting';
import './jackpot.css';

export function JackpotItem({ jackpot }: { jackpot: Jackpot }) {
  const currency = AppConfig._instance.env.currency;
  const date = jackpot.LastWinDate;
  return (
    <li className="jackpot-item" data-testid="jackpot-item">
      <div className="jackpot-item__line">
        <span className="jackpot-item__name">{jackpot.Name}</span>
        <span className="jackpot-item__amount">
          {AppConstants.formatter.format(jackpot.Amount)} <small>{currency}</small>
        </span>
      </div>
      <div className="jackpot-item__date">
        {tr('Last Win:')}
        {date ? DateTimeToDate.toDate(date) : ''}
      </div>
    </li>
  );
}

/** The jackpots the hub publishes, with their amounts and last wins. */
export const JackpotScreen = observer(function JackpotScreen() {
  const jackpots = registry.find(JackpotHub).jackpots;
  return (
    <div className="jackpot-screen" data-testid="jackpot-screen">
      <section className="jackpot-card">
        <header
          className="jackpot-card__header"
          style={{ background: linearGradient(AppColors.jackpotGradient, 'to right') }}
        >
          <h1 className="jackpot-card__title">{tr('jackpot')}</h1>
          <img className="jackpot-card__picture" src={AppAssets.url('assets/img/jackpot_top.png')} alt="" />
        </header>
        <ul className="jackpot-card__list">
          {jackpots.map((j, i) => (
            <JackpotItem key={`${i}:${j.Name}`} jackpot={j} />
          ))}
        </ul>
        {/* Until the hub's first message, or for good when it never connects. */}
        {jackpots.length === 0 ? (
          <p className="jackpot-card__empty" data-testid="jackpots-empty">
            {tr('No jackpots to show right now.')}
          </p>
        ) : null}
      </section>
    </div>
  );
});
