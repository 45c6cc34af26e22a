import { action, makeObservable, observable } from 'mobx';

/**
 * An operation that runs once at a time: a call while it is out does nothing. Its owner keeps it,
 * so a view mounted while it is out (a button drawn again after a tab change) still sees it busy.
 */
export class OneAtATime {
  running = false;

  constructor() {
    makeObservable<OneAtATime, 'set'>(this, { running: observable, set: action });
  }

  async run(operation: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.set(true);
    try {
      await operation();
    } finally {
      this.set(false);
    }
  }

  private set(value: boolean): void {
    this.running = value;
  }
}
