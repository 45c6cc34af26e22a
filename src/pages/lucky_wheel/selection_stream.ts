import { log } from '../../utils/logger';

/**
 * A stream with one listener at a time: what is added before anyone listens waits for the listener,
 * and nothing is taken once it is closed.
 */
export class SelectionStream<T> {
  private listener: ((value: T) => void) | null = null;
  private readonly waiting: T[] = [];
  private closed_ = false;

  get isClosed(): boolean {
    return this.closed_;
  }

  get hasListener(): boolean {
    return this.listener !== null;
  }

  add(value: T): void {
    if (this.closed_) {
      log.info('Wheel selection dropped: its stream is closed');
      return;
    }
    if (this.listener) this.listener(value);
    else this.waiting.push(value);
  }

  /** Listens until the returned function is called; a second listener at the same time is refused. */
  listen(fn: (value: T) => void): () => void {
    if (this.listener) throw new Error('The selection stream already has a listener');
    if (this.closed_) return () => undefined;
    this.listener = fn;
    for (const v of this.waiting.splice(0)) fn(v);
    return () => {
      if (this.listener === fn) this.listener = null;
    };
  }

  close(): void {
    this.closed_ = true;
    this.listener = null;
    this.waiting.length = 0;
  }
}
