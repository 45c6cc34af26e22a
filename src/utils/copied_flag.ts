import { action, makeObservable, observable } from 'mobx';
import { describeError, log } from './logger';

/**
 * Which copy turns "Copied" off: only the latest tap's (`latestTap`), or each copy `ms` after its own
 * write (`eachCopy`), so that two quick copies end it `ms` after the first.
 */
export type CopiedEnd = 'latestTap' | 'eachCopy';

/**
 * The "Copied" state of a copy button: on from the tap, off `ms` after the copy, or at once when
 * the copy failed. After `stop` no timer starts.
 */
export class CopiedFlag {
  copied = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private run = 0;
  private stopped = false;

  constructor(
    private readonly ms: number,
    private readonly end: CopiedEnd = 'latestTap',
  ) {
    makeObservable<CopiedFlag, 'set'>(this, { copied: observable, set: action });
  }

  /** Runs `write` (the clipboard write); `what` names the text in the log when it fails. */
  async copy(write: () => Promise<void>, what: string): Promise<void> {
    const run = ++this.run;
    const latestOnly = this.end === 'latestTap';
    if (latestOnly) this.clearTimers();
    this.set(true);
    try {
      await write();
    } catch (e) {
      // "Copied" must not stay on a copy that did not happen.
      log.info(`Copy failed (${what}): ${describeError(e)}`);
      if (run === this.run) this.set(false);
      return;
    }
    if (this.stopped || (latestOnly && run !== this.run)) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.set(false);
    }, this.ms);
    this.timers.add(timer);
  }

  stop(): void {
    this.stopped = true;
    this.clearTimers();
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private set(value: boolean): void {
    this.copied = value;
  }
}
