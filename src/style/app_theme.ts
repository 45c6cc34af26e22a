import { AppColors, rgba } from './app_colors';
import { AppTextStyle, spCss, type TextStyle } from './app_text_style';

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

/** The theme's values; colours are ARGB numbers, sizes design units. */
export interface ThemeData {
  scaffoldBackground: number;
  primary: number;
  primaryDark: number;
  textTheme: Record<TextRole, TextStyle>;
  appBar: { elevation: number; shadow: number; background: number; surfaceTint: number };
  elevatedButton: {
    text: TextStyle;
    paddingW: number;
    paddingH: number;
    radius: number;
    background: number;
    disabledBackground: number;
    foreground: number;
    pressedForeground: number;
    disabledForeground: number;
    pressedOverlay: number;
  };
  outlinedButton: { text: TextStyle; outline: number; paddingW: number; paddingH: number; radius: number };
  textButton: { foreground: number };
  checkbox: { checkedFill: number; uncheckedFill: number; check: number; outline: number };
  bottomNavigation: {
    background: number;
    elevation: number;
    selected: number;
    unselected: number;
    labelSize: number;
  };
}

const WHITE_50 = 0x80ffffff;

export const AppTheme = {
  /** The one theme, for light and dark mode alike. */
  standart(): ThemeData {
    return {
      scaffoldBackground: AppColors.black,
      primary: AppColors.primary,
      primaryDark: AppColors.primary,
      textTheme: {
        displayLarge: AppTextStyle.whiteBold_14,
        displayMedium: AppTextStyle.whiteBold_13,
        displaySmall: AppTextStyle.whiteBold_11,
        headlineLarge: AppTextStyle.button,
        headlineMedium: AppTextStyle.outlinedButton,
        headlineSmall: AppTextStyle.blackBold_14,
        titleLarge: AppTextStyle.white_29,
        titleMedium: AppTextStyle.white_13,
        titleSmall: AppTextStyle.white_12,
        bodyMedium: AppTextStyle.black_14,
        bodySmall: AppTextStyle.black_14,
        labelLarge: AppTextStyle.primary_18,
        labelMedium: AppTextStyle.primary_13,
        labelSmall: AppTextStyle.white_11,
      },
      appBar: {
        elevation: 10,
        shadow: AppColors.black,
        background: AppColors.background2,
        surfaceTint: AppColors.background2,
      },
      elevatedButton: {
        text: AppTextStyle.button,
        paddingW: 12,
        paddingH: 7,
        radius: 4,
        background: AppColors.primary,
        disabledBackground: 0xffd5d5d5,
        foreground: AppColors.background2,
        pressedForeground: AppColors.white,
        disabledForeground: AppColors.black,
        pressedOverlay: 0xff004e82,
      },
      outlinedButton: {
        text: AppTextStyle.outlinedButton,
        outline: AppColors.primary,
        paddingW: 12,
        paddingH: 7,
        radius: 4,
      },
      textButton: { foreground: WHITE_50 },
      checkbox: {
        checkedFill: 0xff00ff22,
        uncheckedFill: AppColors.error,
        check: 0xff00ff22,
        outline: AppColors.white,
      },
      bottomNavigation: {
        background: AppColors.background2,
        elevation: 10,
        selected: AppColors.primary,
        unselected: AppColors.white,
        labelSize: AppTextStyle.white_11.size ?? 11,
      },
    };
  },
};

const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const w = (u: number) => `calc(${u}px * var(--sw))`;
const h = (u: number) => `calc(${u}px * var(--sh))`;
const r = (u: number) => `calc(${u}px * var(--sr))`;

/** Elevation as a shadow of the given colour. */
function shadow(elevation: number, color: number): string {
  return `0 ${elevation / 2}px ${elevation}px ${rgba(color, 0.5)}`;
}

/** The theme as CSS custom properties, read by the component styles of theme.css. */
export function themeCssVariables(t: ThemeData): Record<string, string> {
  const vars: Record<string, string> = {
    '--theme-background': rgba(t.scaffoldBackground),
    '--theme-primary': rgba(t.primary),
    '--app-bar-bg': rgba(t.appBar.background),
    '--app-bar-shadow': shadow(t.appBar.elevation, t.appBar.shadow),
    '--eb-bg': rgba(t.elevatedButton.background),
    '--eb-bg-disabled': rgba(t.elevatedButton.disabledBackground),
    '--eb-fg': rgba(t.elevatedButton.foreground),
    '--eb-fg-pressed': rgba(t.elevatedButton.pressedForeground),
    '--eb-fg-disabled': rgba(t.elevatedButton.disabledForeground),
    '--eb-overlay': rgba(t.elevatedButton.pressedOverlay),
    '--eb-size': spCss(t.elevatedButton.text.size ?? 13),
    '--eb-weight': String(t.elevatedButton.text.weight),
    '--eb-padding': `${h(t.elevatedButton.paddingH)} ${w(t.elevatedButton.paddingW)}`,
    '--eb-radius': r(t.elevatedButton.radius),
    '--ob-border': rgba(t.outlinedButton.outline),
    '--ob-fg': rgba(t.outlinedButton.text.color),
    '--ob-size': spCss(t.outlinedButton.text.size ?? 13),
    '--ob-weight': String(t.outlinedButton.text.weight),
    '--ob-padding': `${h(t.outlinedButton.paddingH)} ${w(t.outlinedButton.paddingW)}`,
    '--ob-radius': r(t.outlinedButton.radius),
    '--tb-fg': rgba(t.textButton.foreground),
    '--cb-checked': rgba(t.checkbox.checkedFill),
    '--cb-unchecked': rgba(t.checkbox.uncheckedFill),
    '--cb-check': rgba(t.checkbox.check),
    '--cb-outline': rgba(t.checkbox.outline),
    '--bn-bg': rgba(t.bottomNavigation.background),
    '--bn-shadow': shadow(t.bottomNavigation.elevation, AppColors.black),
    '--bn-selected': rgba(t.bottomNavigation.selected),
    '--bn-unselected': rgba(t.bottomNavigation.unselected),
    '--bn-label-size': spCss(t.bottomNavigation.labelSize),
  };
  for (const role of TEXT_ROLES) {
    const s = t.textTheme[role];
    const name = kebab(role);
    vars[`--tt-${name}-color`] = rgba(s.color);
    vars[`--tt-${name}-weight`] = String(s.weight);
    vars[`--tt-${name}-size`] = s.size !== undefined ? spCss(s.size) : 'inherit';
  }
  return vars;
}

export function applyThemeToCss(
  t: ThemeData = AppTheme.standart(),
  root: HTMLElement = document.documentElement,
) {
  for (const [k, v] of Object.entries(themeCssVariables(t))) root.style.setProperty(k, v);
}
