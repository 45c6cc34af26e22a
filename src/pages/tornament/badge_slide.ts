import { action, makeObservable, observable } from 'mobx';
import { createRef } from 'react';
import { AppAssets } from '../../utils/app_assets';

/** Width of the rank-change icon's slot, unscaled. */
export const ICON_SLOT = 30;
/** Design width of the toggle, the part of a collapsed badge left in view. */
export const TOGGLE_UNITS = 40;

export interface BadgePlace {
  open: boolean;
  /** The badge's width as last measured. */
  buttonWidth: number;
  /** The toggle's width on this screen. */
  toggleWidth: number;
  /** The rank-change icon's slot is empty and stays beyond the edge. */
  hideIconSlot: boolean;
}

/** How far right of its fully shown place the badge stands. */
export function badgeShift({ open, buttonWidth, toggleWidth, hideIconSlot }: BadgePlace): number {
  if (!open) return Math.max(0, buttonWidth - toggleWidth);
  return hideIconSlot ? ICON_SLOT : 0;
}

/** The rank-change arrow: up when the player moved up, down when down, none when level. */
export function progressChangeIcon(rankChanged: boolean | null): string | null {
  if (rankChanged === null) return null;
  return rankChanged ? AppAssets.tournamentUp : AppAssets.tournamentDown;
}

/** Flutter's bounce-out curve, which the badges slide along. */
export function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) return k * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return k * (t -= 2.25 / 2.75) * t + 0.9375;
  return k * (t -= 2.625 / 2.75) * t + 0.984375;
}

const SAMPLES = 40;

/** The bounce-out curve as a CSS easing. */
export const BOUNCE_OUT_EASING = `linear(${Array.from({ length: SAMPLES + 1 }, (_, i) =>
  String(Math.round(bounceOut(i / SAMPLES) * 10_000) / 10_000),
).join(', ')})`;

/** What a badge's view keeps: its measured width and the handle that measures it. */
export class BadgeState {
  buttonWidth = 0;
  readonly buttonKey = createRef<HTMLDivElement>();

  constructor() {
    makeObservable(this, { buttonWidth: observable, setButtonSize: action });
  }

  setButtonSize(): void {
    const box = this.buttonKey.current;
    if (box) this.buttonWidth = box.offsetWidth;
  }
}
