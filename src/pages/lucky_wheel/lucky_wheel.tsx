import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translation';
import { LoadingLottie } from '../../widgets/loading_lottie';
import { useCloseEntry, usePageController } from '../../widgets/navigator_view';
import { LuckyWheelController } from './lucky_wheel_controller';
import { WheelBody } from './wheel_body';
import './lucky_wheel.css';

const INFO_ICON =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z';
const CLOSE_ICON =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

function Icon({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d={d} />
    </svg>
  );
}

/** Info and close; both wait while the wheel turns. */
export function DialogHeader({ c }: { c: LuckyWheelController }) {
  const close = useCloseEntry();
  return (
    <div className="wheel-header">
      <button
        type="button"
        className="wheel-header__button"
        aria-label="information"
        onClick={() => {
          if (!c.isSpinning) c.onInfoTap();
        }}
      >
        <Icon d={INFO_ICON} />
      </button>
      <button
        type="button"
        className="wheel-header__button"
        aria-label="close"
        onClick={() => {
          if (!c.isSpinning) close();
        }}
      >
        <Icon d={CLOSE_ICON} />
      </button>
    </div>
  );
}

/** What the wheel gives, and the way back to it. */
export function LuckyWheelInfo({ c }: { c: LuckyWheelController }) {
  return (
    <div className="wheel-info" data-testid="wheel-info">
      <p className="wheel-info__text text-display-medium">{tr('lucky-info1')}</p>
      <p className="wheel-info__blank">&nbsp;</p>
      <button type="button" className="elevated-button" onClick={() => c.onInfoTap()}>
        {tr('thanks')}
      </button>
    </div>
  );
}

export const LuckyWheelBody = observer(function LuckyWheelBody({ c }: { c: LuckyWheelController }) {
  if (!c.isLoaded) return <LoadingLottie />;
  return c.showInfo !== 0 ? <LuckyWheelInfo c={c} /> : <WheelBody c={c} />;
});

/** The lucky-wheel dialog: one spin per opening. */
export const LuckyWheel = observer(function LuckyWheel() {
  const c = usePageController(LuckyWheelController, () => new LuckyWheelController());
  return (
    <div className="lucky-wheel" data-testid="lucky-wheel">
      <div className="lucky-wheel__box">
        <div className="lucky-wheel__body">
          <LuckyWheelBody c={c} />
        </div>
        <DialogHeader c={c} />
      </div>
    </div>
  );
});
