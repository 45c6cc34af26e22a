import { describeError, log } from '../utils/logger';

/** A listener's handle; cancelling twice is harmless. */
export interface Subscription {
  cancel(): void;
}

/**
 * A stream that many may listen to; an event reaches only those listening when it is
 * added, and one failing listener does not keep it from the others.
 */
export class Broadcast<T> {
  private listeners = new Set<(value: T) => void>();
  private closed_ = false;

  get isClosed(): boolean {
    return this.closed_;
  }

  listen(listener: (value: T) => void): Subscription {
    if (this.closed_) return { cancel: () => undefined };
    // A wrapper of its own, so the same function may listen twice.
    const entry = (v: T) => listener(v);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  add(value: T): void {
    if (this.closed_) return;
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (e) {
        log.error(`A stream listener failed: ${describeError(e)}`);
      }
    }
  }

  close(): void {
    this.closed_ = true;
    this.listeners.clear();
  }
}
