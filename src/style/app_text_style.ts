import type { CSSProperties } from 'react';
import { AppColors, rgba } from './app_colors';

/** A text style: colour (ARGB), size in text units (none inherits), weight; always Roboto. */
export interface TextStyle {
  readonly color: number;
  readonly size?: number;
  readonly weight: number;
}

export const FONT_FAMILY = 'Roboto';

/** The style with some values replaced. */
export function withStyle(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return { ...style, ...changes };
}

/** A size in text units as CSS that follows the screen's text factor. */
export function spCss(units: number): string {
  return `calc(${units}px * var(--sp))`;
}

/** The style as inline CSS. */
export function textCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: `${FONT_FAMILY}, sans-serif`,
    color: rgba(style.color),
    fontWeight: style.weight,
    ...(style.size !== undefined ? { fontSize: spCss(style.size) } : {}),
  };
}

const base = (color: number, weight: number, size?: number): TextStyle => ({ color, weight, size });

/**
 * The text styles. Each is built when read, so it carries the palette as configured at
 * start-up (nothing reads them before).
 */
export const AppTextStyle = {
  get white(): TextStyle {
    return base(AppColors.white, 400);
  },
  get whiteBold(): TextStyle {
    return base(AppColors.white, 700);
  },
  get black(): TextStyle {
    return base(AppColors.black, 400);
  },
  get blackBold(): TextStyle {
    return base(AppColors.black, 700);
  },
  get primary(): TextStyle {
    return base(AppColors.primary, 400);
  },
  get button(): TextStyle {
    return base(AppColors.black, 700, 13);
  },
  get outlinedButton(): TextStyle {
    return base(AppColors.white, 500, 13);
  },
  get white_11(): TextStyle {
    return withStyle(this.white, { size: 11 });
  },
  get white_12(): TextStyle {
    return withStyle(this.white, { size: 12 });
  },
  get white_13(): TextStyle {
    return withStyle(this.white, { size: 13, weight: 500 });
  },
  get white_29(): TextStyle {
    return withStyle(this.white, { size: 29, weight: 700 });
  },
  get whiteBold_11(): TextStyle {
    return withStyle(this.whiteBold, { size: 11 });
  },
  get whiteBold_13(): TextStyle {
    return withStyle(this.whiteBold, { size: 13 });
  },
  get whiteBold_14(): TextStyle {
    return withStyle(this.whiteBold, { size: 14 });
  },
  get black_14(): TextStyle {
    return withStyle(this.black, { size: 14 });
  },
  get blackBold_14(): TextStyle {
    return withStyle(this.blackBold, { size: 14 });
  },
  get primary_13(): TextStyle {
    return withStyle(this.primary, { size: 13 });
  },
  get primary_18(): TextStyle {
    return withStyle(this.primary, { size: 18 });
  },
};
