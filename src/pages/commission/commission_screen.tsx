import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../app_config';
import { navigation, opened } from '../../core/navigation';
import { tr } from '../../localization/app_translation';
import { AppAssets } from '../../utils/app_assets';
import { formatDouble } from '../../utils/formatting';
import { RouteNames } from '../../utils/route_names';
import { usePageController } from '../../widgets/navigator_view';
import { CommissionController } from './commission_controller';
import './commission.css';

const BANNER = 'assets/img/commission-banner.jpg';

/** The earned commission with its cash-out, the record's door and the referral link to copy. */
export const CommissionScreen = observer(function CommissionScreen() {
  const c = usePageController(CommissionController, () => new CommissionController());
  const currency = AppConfig._instance.env.currency;
  const url = c.commission?.url ?? '';
  return (
    <div className="commission" data-testid="commission-screen">
      <img className="commission__banner" src={AppAssets.url(BANNER)} alt="" />
      <h2 className="commission__title">{tr('Commission earnings')}</h2>
      <div className="commission__card">
        <div>
          <div>{tr('Commission')}</div>
          <div className="commission__balance" data-testid="commission-balance">
            <b>{currency}</b> {formatDouble(c.commission?.balance ?? 0)}
          </div>
        </div>
        <button type="button" className="elevated-button" onClick={() => void c.commisionCashOut()}>
          {tr('Cash out').toUpperCase()}
        </button>
      </div>
      <button
        type="button"
        className="outlined-button commission__record-button"
        onClick={() => {
          void c.getCommisionRecord();
          opened(navigation.nested?.push(RouteNames.commissionRecord));
        }}
      >
        {tr('COMMISSION RECORD').toUpperCase()}
      </button>
      <div className="commission__share">
        <b>{tr('Sharing method')}</b>
        <p>
          {tr(
            'Copy this information to share with your friends via WhatsApp, Telegram, Email, SMS, and Twitter. ',
          )}
        </p>
        <div className="commission__link-box">
          <div className="commission__link-text">
            <div>
              {tr('Start earning up to 500,000 GHS daily from home. Share the URL and begin earning now! ')}
            </div>
            <button
              type="button"
              className="commission__link hit-area"
              data-testid="referral-link"
              onClick={() => void c.copyUrl()}
            >
              {url}
            </button>
          </div>
          <button type="button" className="elevated-button commission__copy" onClick={() => void c.copyUrl()}>
            {(c.copied ? tr('Copied') : tr('copy')).toUpperCase()}
          </button>
        </div>
      </div>
    </div>
  );
});
