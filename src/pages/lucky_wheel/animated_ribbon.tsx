import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translation';
import { AppAssets } from '../../utils/app_assets';
import { useCloseEntry } from '../../widgets/navigator_view';
import type { LuckyWheelController } from './lucky_wheel_controller';
import { AnimatedCoin } from './wheel_animations';

const w = (n: number) => `calc(${n}px * var(--sw))`;
const h = (n: number) => `calc(${n}px * var(--sh))`;

/** The ribbon under the wheel; it grows into the result panel once the wheel has stopped. */
export const AnimatedRibbon = observer(function AnimatedRibbon({ c }: { c: LuckyWheelController }) {
  const close = useCloseEntry();
  const open = c.showResult;
  return (
    <div
      className={`wheel-ribbon${open ? ' wheel-ribbon--open' : ''}`}
      data-testid="wheel-ribbon"
      data-open={open}
    >
      <img className="wheel-ribbon__ribbon" src={AppAssets.url(AppAssets.ribbon)} alt="" />
      <div className="wheel-ribbon__title text-label-medium">FREE LUCKY WHEEL</div>
      <AnimatedCoin size={60} image="assets/img/wheel/coin-3.png" style={{ left: w(15), top: h(10) }} />
      <AnimatedCoin size={60} image="assets/img/wheel/coin-2.png" style={{ left: w(70), top: h(15) }} />
      <AnimatedCoin size={90} image="assets/img/wheel/coin-1.png" style={{ left: 0, top: h(55) }} />
      <AnimatedCoin size={80} image="assets/img/wheel/coin-4.png" style={{ right: w(10), top: h(50) }} />
      <div className="wheel-ribbon__result" data-testid="wheel-result" aria-hidden={!open}>
        <img className="wheel-ribbon__won" src={AppAssets.url('assets/img/wheel/won-coins.png')} alt="" />
        <div className="wheel-ribbon__name text-label-large" data-testid="wheel-won-name">
          {c.wonItem?.Name ?? ''}
        </div>
        <button type="button" className="elevated-button wheel-ribbon__ok" onClick={close} disabled={!open}>
          {tr('ok').toUpperCase()}
        </button>
      </div>
    </div>
  );
});
