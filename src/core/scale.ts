import { makeAutoObservable } from 'mobx';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 800;

/**
 * Sizes in views are design units of a 360 by 800 screen. The factors follow the
 * window and are published as CSS custom properties (--sw, --sh, --sr, --sp), so
 * styles can write calc(12px * var(--sw)).
 */
export class ScreenScale {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;

  constructor() {
    makeAutoObservable(this);
  }

  get scaleWidth(): number {
    return this.width / DESIGN_WIDTH;
  }
  get scaleHeight(): number {
    return this.height / DESIGN_HEIGHT;
  }
  get scaleRadius(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }
  get scaleText(): number {
    return this.scaleWidth;
  }

  w = (units: number): number => units * this.scaleWidth;
  h = (units: number): number => units * this.scaleHeight;
  r = (units: number): number => units * this.scaleRadius;
  sp = (units: number): number => units * this.scaleText;

  setSize(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    this.width = width;
    this.height = height;
  }

  applyCss(root: HTMLElement): void {
    root.style.setProperty('--sw', String(this.scaleWidth));
    root.style.setProperty('--sh', String(this.scaleHeight));
    root.style.setProperty('--sr', String(this.scaleRadius));
    root.style.setProperty('--sp', String(this.scaleText));
  }

  /** Follows the window from now on; returns the stop function. */
  attach(win: Window = window): () => void {
    const update = () => {
      this.setSize(win.innerWidth, win.innerHeight);
      this.applyCss(win.document.documentElement);
    };
    update();
    win.addEventListener('resize', update);
    return () => win.removeEventListener('resize', update);
  }
}

export const screenScale = new ScreenScale();
export const { w, h, r, sp } = screenScale;
