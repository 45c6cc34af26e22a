/*
 * Three in-memory fakes let a test play the device. The code under test subscribes through the
 * port's own method, and the test then calls `press`, `open` or `change`, which runs the
 * subscribed handlers synchronously.
 */
import type { AppLinksPort, DeviceLocalePort, SystemBackPort } from './navigation_ports';

export class FakeSystemBack implements SystemBackPort {
  readonly depths: number[] = [];
  private handlers: (() => void)[] = [];
  listen(handler: () => void) {
    this.handlers.push(handler);
    // Removal goes by identity, so a handler added twice is gone entirely after either stop
    // function runs.
    return () => void (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  setDepth(steps: number) {
    this.depths.push(steps);
  }
  /** The player presses the system back. */
  press() {
    // The copy fixes who gets this press: a handler added by another handler waits for the next
    // one.
    for (const h of [...this.handlers]) h();
  }
}

export class FakeAppLinks implements AppLinksPort {
  launch: string | null = null;
  private handlers: ((url: string) => void)[] = [];
  async launchUrl() {
    // Reading does not use the address up, and `open` leaves it unchanged.
    return this.launch;
  }
  listen(handler: (url: string) => void) {
    this.handlers.push(handler);
    return () => void (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  /** An app link arrives while the app runs. */
  open(url: string) {
    for (const h of [...this.handlers]) h(url);
  }
}

export class FakeDeviceLocale implements DeviceLocalePort {
  tag = 'en-US';
  private handlers: ((tag: string) => void)[] = [];
  async current() {
    return this.tag;
  }
  onChange(handler: (tag: string) => void) {
    this.handlers.push(handler);
    return () => void (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  /** How many listeners are subscribed. */
  get listeners(): number {
    return this.handlers.length;
  }
  /** The player changes the device's language. */
  change(tag: string) {
    // Stored before the handlers run, so one that calls `current` gets the new tag.
    this.tag = tag;
    for (const h of [...this.handlers]) h(tag);
  }
}
