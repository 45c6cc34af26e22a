import { makeObservable, observable } from 'mobx';
import { registry } from '../core/registry';
import { Broadcast } from './broadcast';

/** The kind of a card jackpot; its position picks the suit. */
export enum JackpotType {
  club,
  diamond,
  heart,
  spade,
}

/** A card jackpot's kind and amount (none when unknown). */
export type JackpotValue = readonly [JackpotType, number | null];

const TICK_MS = 3_000;

/** Publishes the two card-jackpot counters of the lobby strip, one item per queue every 3 seconds. */
export class AmusnetJackpotHub {
  isVisible = false;
  readonly firstQueue: JackpotValue[] = [];
  readonly secondQueue: JackpotValue[] = [];
  readonly firstStream = new Broadcast<JackpotValue>();
  readonly secondStream = new Broadcast<JackpotValue>();
  private timer: ReturnType<typeof setInterval> | null = null;

  static get to(): AmusnetJackpotHub {
    return registry.find(AmusnetJackpotHub);
  }

  constructor() {
    makeObservable(this, { isVisible: observable });
  }

  onInit(): void {
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  onClose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.firstStream.close();
    this.secondStream.close();
  }

  /** The newest pair of each queue goes out on that queue's stream. */
  tick(): void {
    const first = this.firstQueue.pop();
    if (first) this.firstStream.add(first);
    const second = this.secondQueue.pop();
    if (second) this.secondStream.add(second);
  }
}
