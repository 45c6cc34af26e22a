import { action, makeObservable, observable } from 'mobx';
import { describeError, log } from './logger';

/**
 * The "Copied" state of a copy button: on from the tap, off `ms` after the copy, or at once when
 * the copy failed. Only the latest tap decides when it goes off; after `stop` no timer starts.
 */
export class CopiedFlag {
  copied = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private run = 0;
  private stopped = false;

  constructor(private readonly ms: number) {
    makeObservable<CopiedFlag, 'set'>(this, { copied: observable, set: action });
  }

  /** Runs `write` (the clipboard write); `what` names the text in the log when it fails. */
  async copy(write: () => Promise<void>, what: string): Promise<void> {
    const run = ++this.run;
    this.clearTimer();
    this.set(true);
    try {
      await write();
    } catch (e) {
      // "Copied" must not stay on a copy that did not happen.
      log.info(`Copy failed (${what}): ${describeError(e)}`);
      if (run === this.run) this.set(false);
      return;
    }
    if (this.stopped || run !== this.run) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.set(false);
    }, this.ms);
  }

  stop(): void {
    this.stopped = true;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(value: boolean): void {
    this.copied = value;
  }
}
