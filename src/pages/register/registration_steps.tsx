import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translation';
import { AppColors, rgba } from '../../style/app_colors';
import './register.css';

/** The grey of a circle that is not reached yet: red 181, green 190, blue 198 at 70 %. */
const DIM = 0xffb5bec6;
const lit = (on: boolean) => (on ? rgba(AppColors.white) : rgba(DIM, 0.7));

export interface CircleContainerProps {
  title: string;
  number: number;
  isActive: boolean;
  isDone: boolean;
}

/** One step of the indicator: its number in a circle, its title under it. */
export function CircleContainer({ title, number, isActive, isDone }: CircleContainerProps) {
  const colour = lit(isActive || isDone);
  return (
    <div
      className="step-circle"
      data-testid={`step-${number}`}
      data-lit={isActive || isDone}
      aria-current={isActive ? 'step' : undefined}
    >
      <span
        className="step-circle__circle"
        style={{ background: rgba(AppColors.background2), borderColor: colour, color: colour }}
      >
        {number}
      </span>
      <span className="step-circle__title" style={{ color: colour }}>
        {title}
      </span>
    </div>
  );
}

/** The three steps of registration, lit up to the current one. */
export const RegistrationSteps = observer(function RegistrationSteps({ step }: { step: number }) {
  return (
    <div className="registration-steps">
      <CircleContainer title={tr('register')} number={1} isActive={step === 0} isDone={step > 0} />
      <span className="registration-steps__bar" style={{ background: lit(step >= 1) }} />
      <CircleContainer title={tr('verification')} number={2} isActive={step === 1} isDone={step > 1} />
      <span className="registration-steps__bar" style={{ background: lit(step >= 2) }} />
      <CircleContainer title={tr('congrats')} number={3} isActive={step === 2} isDone={step === 2} />
    </div>
  );
});
