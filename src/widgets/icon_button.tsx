import type { CSSProperties, ReactNode } from 'react';

export interface IconButtonProps {
  /** The accessible name ("menu", "close", "back"). */
  label: string;
  /** A picture path, or an element drawn as the icon. */
  icon: string | ReactNode;
  onTap?: () => void;
  /** Edge of the square, as CSS. */
  size?: string;
  disabled?: boolean;
  style?: CSSProperties;
  className?: string;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
}

/** A button that shows only an icon; it carries its name for screen readers. */
export function IconButton({
  label,
  icon,
  onTap,
  size,
  disabled,
  style,
  className,
  pressed,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={`icon-button${className ? ` ${className}` : ''}`}
      aria-label={label}
      aria-pressed={pressed}
      title={label}
      disabled={disabled}
      onClick={onTap}
      style={{ width: size, height: size, ...style }}
    >
      {typeof icon === 'string' ? <img src={icon} alt="" aria-hidden="true" /> : icon}
    </button>
  );
}
