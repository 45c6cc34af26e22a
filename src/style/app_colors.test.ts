import { afterEach, describe, expect, it } from 'vitest';
import { AppColors, applyPaletteToCss, linearGradient, readableOn, rgba } from './app_colors';
import { AppTextStyle } from './app_text_style';
import { AppTheme, themeCssVariables } from './app_theme';

const defaults = { ...AppColors, winnersCartColor: [...AppColors.winnersCartColor] };
afterEach(() => Object.assign(AppColors, defaults, { winnersCartColor: [...defaults.winnersCartColor] }));

describe('palette from the configuration', () => {
  it.each([
    ['eight digits', { primary: '0xFF12B700' }, 0xff12b700],
    ['lower case', { primary: '0x80ffaa00' }, 0x80ffaa00],
    ['a text with "#"', { primary: '#FF12B700' }, 0xffffd700],
    ['a number', { primary: 4279416576 }, 0xffffd700],
    ['"0x" and no hexadecimal', { primary: '0xZZ' }, 0xffffd700],
    ['"0x" and too many digits', { primary: '0x1FF12B7000' }, 0xffffd700],
    ['missing', {}, 0xffffd700],
  ])('primary as %s', (_, colors, expected) => {
    AppColors.initFromJson(colors);
    expect(AppColors.primary).toBe(expected);
  });

  it('keeps buttonsColor and selectedNavItem apart from the colours whose defaults they share', () => {
    AppColors.initFromJson({ primary: '0xFF000001', promotionItemBg: '0xFF000002' });
    expect(AppColors.buttonsColor).toBe(0xffffd700);
    expect(AppColors.selectedNavItem).toBe(0xff7a00cb);
    AppColors.initFromJson({ buttonsColor: '0xFF000003', selectedNavItem: '0xFF000004' });
    expect([AppColors.buttonsColor, AppColors.selectedNavItem]).toEqual([0xff000003, 0xff000004]);
  });

  it('leaves the fixed colours alone', () => {
    AppColors.initFromJson({ error: '0xFF000000', drawerBtnColor: '0xFF000000' });
    expect(AppColors.error).toBe(0xfff44336);
    expect(AppColors.drawerBtnColor).toBe(0xff434343);
  });

  it.each([
    ['hexadecimal texts', ['0xFFEE00FF', '0xFF000000'], [0xffee00ff, 0xff000000]],
    ['decimal numbers', [4293787903, '4278190080'], [0xffee00ff, 0xff000000]],
    ['three colours', ['0xFF000001', '0xFF000002', '0xFF000003'], [0xff000001, 0xff000002, 0xff000003]],
    ['a single text', '0xFFEE00FF', [0xffee00ff, 0xff293746]],
    ['an element that is no integer', ['0xFF000001', 'red'], [0xffee00ff, 0xff293746]],
    ['an empty list', [], [0xffee00ff, 0xff293746]],
  ])('winners gradient from %s', (_, value, expected) => {
    AppColors.initFromJson({ winnersCartColor: value });
    expect(AppColors.winnersCartColor).toEqual(expected);
  });
});

describe('palette in CSS and the theme', () => {
  it('writes colours as rgba of the numbers, never the configured text', () => {
    AppColors.initFromJson({ primary: '0x8012B700' });
    const root = document.createElement('div');
    applyPaletteToCss(root);
    expect(root.style.getPropertyValue('--c-primary')).toBe('rgba(18, 183, 0, 0.502)');
    expect(linearGradient([0xff000000, 0xffffffff])).toBe(
      'linear-gradient(to bottom, rgba(0, 0, 0, 1), rgba(255, 255, 255, 1))',
    );
  });

  it('a configured accent reaches the elevated buttons and the label styles', () => {
    AppColors.initFromJson({ primary: '0xFF112233' });
    const theme = AppTheme.standart();
    expect(theme.elevatedButton.background).toBe(0xff112233);
    expect(theme.textTheme.labelLarge).toEqual({ color: 0xff112233, weight: 400, size: 18 });
    expect(AppTextStyle.primary_13.color).toBe(0xff112233);
    const vars = themeCssVariables(theme);
    expect(vars['--eb-bg']).toBe(rgba(0xff112233));
    expect(vars['--tt-label-medium-color']).toBe(rgba(0xff112233));
    expect(vars['--tt-label-medium-size']).toBe('calc(13px * var(--sp))');
  });
});

describe('labels on chosen colours', () => {
  it.each([
    ['the default sticker green', [0xff12b700], 0xff000000],
    ['an orange sticker', [0xffff5722], 0xff000000],
    ['a blue sticker', [0xff1e88e5], 0xff000000],
    ['the badge red', [0xff7f1d1d], 0xffffffff],
    ['the Telegram blue', [0xff24a1de], 0xff000000],
    ['the featured tab green to orange', [0xff7eb92e, 0xffffa91f], 0xff000000],
    ['a gradient from light to dark', [0xffee00ff, 0xff293746], 0xffffffff],
    ['a dark purple', [0xff440076], 0xffffffff],
  ])('on %s takes the colour that reads', (_, backgrounds, expected) => {
    expect(readableOn(backgrounds)).toBe(expected);
  });

  it('takes the configured white where it reads', () => {
    AppColors.initFromJson({ white: '0xFFF0F0F0' });
    expect(readableOn([0xff7f1d1d])).toBe(0xfff0f0f0);
  });
});
