import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '../localization/app_translation';
import { AppColors, rgba } from '../style/app_colors';

export interface GradientButtonProps {
  /** A translation key. */
  label: string;
  labelStyle?: CSSProperties;
  /** Path of the SVG icon. */
  icon?: string;
  /** Edge of the icon, as CSS. */
  iconSize?: string;
  onTap?: () => void;
  /** ARGB */
  background?: number;
}

/** A menu row: icon and translated label on a rounded background; the whole row taps. */
export const GradientButton = observer(function GradientButton({
  label,
  labelStyle,
  icon,
  iconSize = 'calc(24px * var(--sp))',
  onTap,
  background = AppColors.drawerBtnColor,
}: GradientButtonProps) {
  return (
    <button
      type="button"
      className="gradient-button hit-area"
      style={{ background: rgba(background) }}
      onClick={onTap}
    >
      {icon ? (
        <img src={icon} alt="" aria-hidden="true" style={{ width: iconSize, height: iconSize }} />
      ) : null}
      <span className="gradient-button__label" style={labelStyle}>
        {tr(label)}
      </span>
    </button>
  );
});
