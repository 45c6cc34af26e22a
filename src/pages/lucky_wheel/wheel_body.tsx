import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translation';
import { describeError, log } from '../../utils/logger';
import { AnimatedRibbon } from './animated_ribbon';
import type { LuckyWheelController } from './lucky_wheel_controller';
import { RotatedColor, ScaledColor } from './wheel_animations';
import { WheelWidget } from './wheel_widget';

/** Whether the spin button takes a tap: a spin allowed, none asked for yet, and segments to land on. */
export function canTapSpin(c: LuckyWheelController): boolean {
  return c.isCanSpin && !c.requesting && c.wheelItems.length > 0;
}

/** The wheel page: decorations, the wheel, the ribbon and the spin button with its countdown. */
export const WheelBody = observer(function WheelBody({ c }: { c: LuckyWheelController }) {
  return (
    <div className="wheel-body" data-testid="wheel-body">
      <RotatedColor image="assets/img/wheel/color1.png" />
      <ScaledColor image="assets/img/wheel/color2.png" />
      <WheelWidget c={c} />
      <AnimatedRibbon c={c} />
      <div className="wheel-body__spin">
        <button
          type="button"
          className="elevated-button wheel-body__spin-button"
          disabled={!canTapSpin(c)}
          onClick={() =>
            void c.getSpinWheel().catch((e: unknown) => log.error(`Spin failed: ${describeError(e)}`))
          }
        >
          {tr('spin').toUpperCase()}
        </button>
        {c.countdown !== '' ? (
          <div className="wheel-body__countdown text-label-large" data-testid="wheel-countdown">
            {`${tr('more-info')} ${c.countdown}`}
          </div>
        ) : null}
      </div>
    </div>
  );
});
