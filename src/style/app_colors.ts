/** The palette: built-in defaults, overridden once at start from the configuration's "colors". */
const configurable = {
  background1: 0xff323030,
  background2: 0xff222020,
  black: 0xff000000,
  telegramLoginButtonColor: 0xff24a1de,
  dark1: 0xff171a1c,
  dark2: 0xff22262c,
  dark3: 0xff2c3135,
  dark4: 0xff6b747b,
  white: 0xffffffff,
  primary: 0xffffd700,
  promotions: 0xff5d5cfd,
  rewardBtnBg: 0xff92005c,
  rewardDialogBg: 0xff2c2c2c,
  orange: 0xffff9d71,
  buttonsColor: 0xffffd700,
  dividerColor: 0xff3e4e60,
  purple: 0xff9100ff,
  green: 0xff04a811,
  promotionItemBg: 0xff7a00cb,
  searchColor: 0xffe4e4e4,
  registerTextColor: 0xcce4e4e4,
  selectedNavItem: 0xff7a00cb,
};

export type ConfigurableColor = keyof typeof configurable;

const fixed = {
  error: 0xfff44336,
  paginationBtnColor: 0xffd9d9d9,
  drawerBtnColor: 0xff434343,
  textGrey: 0xff4b5054,
  dark5: 0xffd5d5d5,
  promoItemBg: 0xfff1f1f1,
};

const gradients = {
  winnersCartColor: [0xffee00ff, 0xff293746],
  jackpotGradient: [0xff9100ff, 0xff293746],
};

type ColourPair = readonly [number, number];

export const wheelItemsColors: readonly [ColourPair, ...ColourPair[]] = [
  [0xff04a895, 0xffe2f9ff],
  [0xff0436a8, 0xff99a8ea],
  [0xff04a811, 0xff98ffa0],
  [0xffa804a2, 0xfff398ff],
  [0xffa8a204, 0xffffdb98],
  [0xff440076, 0xff7d1490],
  [0xffa83d04, 0xffff9898],
  [0xffa80404, 0xffff9898],
];

function hexColor(v: unknown): number | null {
  if (typeof v !== 'string' || !v.startsWith('0x')) return null;
  const digits = v.slice(2);
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return null;
  return parseInt(digits, 16) >>> 0;
}

function integerColor(v: unknown): number | null {
  const text = String(v).trim();
  if (/^0x[0-9a-fA-F]{1,8}$/.test(text)) return parseInt(text.slice(2), 16) >>> 0;
  if (/^\d+$/.test(text)) {
    const n = Number(text);
    return n <= 0xffffffff ? n >>> 0 : null;
  }
  return null;
}

export const AppColors = {
  ...configurable,
  ...fixed,
  ...gradients,

  initFromJson(colors: Record<string, unknown>): void {
    for (const key of Object.keys(configurable) as ConfigurableColor[]) {
      const c = hexColor(colors[key]);
      if (c !== null) AppColors[key] = c;
    }
    for (const key of Object.keys(gradients) as (keyof typeof gradients)[]) {
      const v = colors[key];
      if (!Array.isArray(v)) continue;
      const list = v.map(integerColor);
      // An element that is no integer keeps the default gradient.
      if (list.length > 0 && list.every((c): c is number => c !== null)) AppColors[key] = list;
    }
  },
};

/** A 32-bit ARGB value as CSS. */
export function rgba(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** A colour's relative luminance (0 black to 1 white), its alpha left out. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const v = ((argb >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** How far apart two colours read, from 1 (alike) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast a small label needs on its colour. */
const LABEL_CONTRAST = 4.5;

/**
 * The colour of a label on a colour the brand or the backend chooses (one, or a gradient's stops):
 * the palette's white where it reads on all of them, otherwise the one of white and black that
 * reads better on the worst of them.
 */
export function readableOn(backgrounds: readonly number[]): number {
  const worst = (text: number) => Math.min(...backgrounds.map((b) => contrastRatio(text, b)));
  const white = worst(AppColors.white);
  if (white >= LABEL_CONTRAST) return AppColors.white;
  return worst(AppColors.black) > white ? AppColors.black : AppColors.white;
}

export function linearGradient(colors: readonly number[], direction = 'to bottom'): string {
  return `linear-gradient(${direction}, ${colors.map((c) => rgba(c)).join(', ')})`;
}

/** The palette as CSS custom properties ("--c-primary" and so on) on the document. */
export function applyPaletteToCss(root: HTMLElement = document.documentElement): void {
  for (const key of [...Object.keys(configurable), ...Object.keys(fixed)]) {
    root.style.setProperty(`--c-${key}`, rgba(AppColors[key as keyof typeof configurable]));
  }
  for (const key of Object.keys(gradients) as (keyof typeof gradients)[]) {
    root.style.setProperty(`--g-${key}`, linearGradient(AppColors[key]));
  }
}
