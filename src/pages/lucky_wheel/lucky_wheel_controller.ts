import { action, makeObservable, observable } from 'mobx';
import { LuckyWheelConnect } from '../../api/lucky_wheel_connect';
import { registry } from '../../core/registry';
import type { WheelItem } from '../../models/wheel_item';
import { parseDateTime, startCountdown } from '../../utils/countdown_timer';
import { log } from '../../utils/logger';
import { SelectionStream } from './selection_stream';

export const BLINK_MS = 1_000;
/** The pause between the wheel list and the wheel page. */
export const SHOW_DELAY_MS = 250;
/** The pause between the end of the turn and the result panel. */
export const RESULT_DELAY_MS = 300;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The lucky-wheel dialog's state: one spin per opening; the backend picks the segment. */
export class LuckyWheelController {
  readonly wheelConnect: LuckyWheelConnect;
  wheelItems: WheelItem[] = [];
  isLoaded = false;
  isCanSpin = false;
  /** A spin was asked for in this opening; never cleared. */
  requesting = false;
  /** A spin request or the turn is under way; the header buttons ignore taps meanwhile. */
  isSpinning = false;
  /** The position of the segment to turn to; the wheel on the page listens. */
  selectedController = new SelectionStream<number>();
  wonItem: WheelItem | null = null;
  showResult = false;
  /** 0 shows the wheel page, 1 the info page. */
  showInfo = 0;
  /** Picks one of the two frame pictures; flips every second. */
  blinkIndex = 0;
  countdown = '';
  private stopCountdown: (() => void) | null = null;
  private blinkTimer: ReturnType<typeof setInterval> | null = null;
  private resultTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor() {
    makeObservable<LuckyWheelController, 'set'>(this, {
      wheelItems: observable.ref,
      isLoaded: observable,
      isCanSpin: observable,
      requesting: observable,
      selectedController: observable.ref,
      wonItem: observable.ref,
      showResult: observable,
      showInfo: observable,
      blinkIndex: observable,
      countdown: observable,
      set: action,
      onInfoTap: action,
    });
    this.wheelConnect = registry.put(LuckyWheelConnect, new LuckyWheelConnect(), this);
  }

  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  onInit(): void {
    this.blinkTimer = setInterval(() => this.set('blinkIndex', this.blinkIndex === 0 ? 1 : 0), BLINK_MS);
  }

  async onReady(): Promise<void> {
    await this.canSpin();
    const items = await this.wheelConnect.getWheelList();
    if (this.closed) return;
    this.set('wheelItems', items);
    await wait(SHOW_DELAY_MS);
    if (!this.closed) this.set('isLoaded', true);
  }

  onClose(): void {
    this.closed = true;
    this.stopCountdown?.();
    this.stopCountdown = null;
    if (this.blinkTimer !== null) clearInterval(this.blinkTimer);
    if (this.resultTimer !== null) clearTimeout(this.resultTimer);
    this.blinkTimer = this.resultTimer = null;
    this.selectedController.close();
    registry.delete(LuckyWheelConnect, this);
  }

  /** Asks whether a spin is allowed now; when not, counts down to the next one. */
  async canSpin(): Promise<void> {
    const res = await this.wheelConnect.canSpin();
    if (!res || this.closed) return;
    if (res.can) {
      this.set('isCanSpin', true);
      return;
    }
    if (res.nextSpinTime === null) return;
    const target = parseDateTime(res.nextSpinTime);
    if (target === null) {
      log.info('The next spin time is unreadable');
      return;
    }
    this.startCountdown(target);
  }

  startCountdown(targetMillis: number): void {
    this.stopCountdown?.();
    this.stopCountdown = startCountdown(targetMillis, (text) => this.set('countdown', text));
  }

  /** The spin button. */
  async getSpinWheel(): Promise<void> {
    this.isSpinning = true;
    if (this.requesting) return;
    this.set('requesting', true);
    const res = await this.wheelConnect.getSpinWheel();
    if (this.closed) return;
    if (!res) {
      // Nothing turns; the header works again, and this opening has had its spin.
      log.info('The spin got no answer');
      this.isSpinning = false;
      return;
    }
    const index = this.wheelItems.findIndex((item) => item.ID === res.id);
    const won = this.wheelItems[index];
    if (won === undefined) {
      log.info(`The spin landed on ${res.id}, which is no segment of the wheel`);
      this.isSpinning = false;
      return;
    }
    this.selectedController.add(index);
    this.set('wonItem', won);
  }

  onWheelAnimationStart(): void {
    this.isSpinning = true;
  }

  onWheelAnimationEnd(): void {
    this.isSpinning = false;
    if (this.resultTimer !== null) clearTimeout(this.resultTimer);
    this.resultTimer = setTimeout(() => {
      this.resultTimer = null;
      if (!this.closed) this.set('showResult', true);
    }, RESULT_DELAY_MS);
  }

  /** Between the wheel page and the info page; the wheel that returns listens to a fresh stream. */
  onInfoTap(): void {
    if (this.showInfo === 1) {
      this.selectedController = new SelectionStream<number>();
      this.showInfo = 0;
    } else {
      this.selectedController.close();
      this.showInfo = 1;
    }
  }
}
