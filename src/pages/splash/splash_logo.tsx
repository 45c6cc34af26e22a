import { w } from '../../core/scale';
import { observer } from 'mobx-react-lite';

export const SplashLogo = observer(function SplashLogo() {
  return (
    <div className="splash" data-testid="splash">
      <img
        src={`${import.meta.env.BASE_URL}assets/images/logo.svg`}
        alt="Zelvora"
        style={{ width: w(200) }}
      />
    </div>
  );
});
