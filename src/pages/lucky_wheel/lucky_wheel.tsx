import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translation';
import { IconButton } from '../../widgets/icon_button';
import { LoadingLottie } from '../../widgets/loading_lottie';
import { useCloseEntry, usePageController } from '../../widgets/navigator_view';
import { SvgIcon } from '../../widgets/svg_icon';
import { LuckyWheelController } from './lucky_wheel_controller';
import { WheelBody } from './wheel_body';
import './lucky_wheel.css';

/** Info and close; both wait while the wheel turns. */
export function DialogHeader({ c }: { c: LuckyWheelController }) {
  const close = useCloseEntry();
  return (
    <div className="wheel-header">
      <IconButton
        className="wheel-header__button"
        label="information"
        icon={<SvgIcon name="info" />}
        onTap={() => {
          if (!c.isSpinning) c.onInfoTap();
        }}
      />
      <IconButton
        className="wheel-header__button"
        label="close"
        icon={<SvgIcon name="close" />}
        onTap={() => {
          if (!c.isSpinning) close();
        }}
      />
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
