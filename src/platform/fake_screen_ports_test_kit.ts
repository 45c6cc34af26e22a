/*
 * Fakes for the launch screen and the on-screen keyboard: one counts how often it was hidden, the
 * other passes the test's `set` on to its watchers.
 */
import type { KeyboardPort, LaunchScreenPort } from './screen_ports';

export class FakeLaunchScreen implements LaunchScreenPort {
  hides = 0;
  async hide() {
    this.hides++;
  }
}

export class FakeKeyboard implements KeyboardPort {
  private listeners: ((open: boolean) => void)[] = [];
  watch(listener: (open: boolean) => void) {
    this.listeners.push(listener);
    return () => void (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  /** The on-screen keyboard opens or closes. */
  set(open: boolean) {
    for (const l of [...this.listeners]) l(open);
  }
  get watching(): number {
    // Back at 0 once every watcher has stopped, which shows a forgotten subscription.
    return this.listeners.length;
  }
}
