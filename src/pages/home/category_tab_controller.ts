import { action, makeObservable, observable } from 'mobx';

/** The tab bar's position: which tab is marked, and whether the last move should animate. */
export class CategoryTabController {
  index = 0;
  /** The tab that was marked before the last move. */
  previousIndex = 0;
  animated = false;

  constructor(readonly length: number) {
    makeObservable(this, {
      index: observable,
      previousIndex: observable,
      animated: observable,
      animateTo: action,
      jumpTo: action,
    });
  }

  animateTo(index: number): void {
    this.move(index, true);
  }

  jumpTo(index: number): void {
    this.move(index, false);
  }

  private move(index: number, animated: boolean): void {
    if (index < 0 || index >= this.length) return;
    this.animated = animated;
    if (index === this.index) return;
    this.previousIndex = this.index;
    this.index = index;
  }
}
