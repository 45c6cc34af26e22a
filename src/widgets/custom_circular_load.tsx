import { AppColors, rgba } from '../style/app_colors';

/** A thin indeterminate progress circle that fills its box. */
export function CustomCircularLoad() {
  return (
    <svg className="circular-load" viewBox="0 0 24 24" role="progressbar" aria-label="loading">
      <circle
        cx="12"
        cy="12"
        r="10"
        fill="none"
        stroke={rgba(AppColors.background1)}
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeDasharray="47 16"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}
