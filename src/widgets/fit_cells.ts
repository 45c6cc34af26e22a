import { spCss } from '../style/app_text_style';

const STEP = 0.5;

/**
 * Shrinks every `selector` element under `root` from `max` towards `min` text units until its
 * text fits its width, then leaves the rest to its ellipsis. Text width follows the size, so one
 * measuring pass serves every cell: a table of hundreds of cells costs one layout, not one each.
 */
export function fitCellsIn(root: HTMLElement, selector: string, max: number, min: number): void {
  const cells = Array.from(root.querySelectorAll<HTMLElement>(selector));
  for (const el of cells) el.style.fontSize = spCss(max);
  const ratios = cells.map((el) => (el.scrollWidth > el.clientWidth ? el.clientWidth / el.scrollWidth : 1));
  cells.forEach((el, i) => {
    if (ratios[i] >= 1) return;
    el.style.fontSize = spCss(fittedSize(ratios[i], max, min));
  });
}

/** The size, in steps of half a unit, at which a text `ratio` times too wide would fit. */
export function fittedSize(ratio: number, max: number, min: number): number {
  const wanted = Math.floor((max * ratio) / STEP) * STEP;
  return Math.min(max, Math.max(min, wanted));
}
