import { spCss } from '../style/app_text_style';

const STEP = 0.5;

/**
 * Whether the text of each element runs past its box, and how much room it has for the width it
 * takes (below 1 when it runs past). Read with a pixel of padding at its end: the widths the page
 * gives are whole pixels, so a text a fraction of a pixel too wide, which would still lose its end
 * to the ellipsis, then counts too. Layout widths, so a transform (a dialog's opening) changes
 * nothing. Every element is padded before any is read, so the page is laid out once for all.
 */
export function measureFits(els: readonly HTMLElement[]): { spills: boolean; ratio: number }[] {
  const paddings = els.map((el) => el.style.paddingRight);
  for (const el of els) el.style.paddingRight = '1px';
  const widths = els.map((el) => [el.clientWidth - 1, el.scrollWidth - 1] as const);
  els.forEach((el, i) => (el.style.paddingRight = paddings[i] ?? ''));
  return widths.map(([room, needed]) => {
    const spills = needed > room;
    return { spills, ratio: spills && needed > 0 ? Math.max(0, room) / needed : 1 };
  });
}

/**
 * Shrinks every `selector` element under `root` from `max` towards `min` text units until its
 * text fits its width, then leaves the rest to its ellipsis. Text width follows the size, so one
 * measuring pass serves every cell: a table of hundreds of cells costs one layout, not one each.
 */
export function fitCellsIn(root: HTMLElement, selector: string, max: number, min: number): void {
  const cells = Array.from(root.querySelectorAll<HTMLElement>(selector));
  for (const el of cells) el.style.fontSize = spCss(max);
  const fits = measureFits(cells);
  cells.forEach((el, i) => {
    const ratio = fits[i]?.ratio ?? 1;
    if (ratio < 1) el.style.fontSize = spCss(fittedSize(ratio, max, min));
  });
}

/** The size, in steps of half a unit, at which a text `ratio` times too wide would fit. */
export function fittedSize(ratio: number, max: number, min: number): number {
  const wanted = Math.floor((max * ratio) / STEP) * STEP;
  return Math.min(max, Math.max(min, wanted));
}
