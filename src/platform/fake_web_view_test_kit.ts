/*
 * Replaces the real web view with a recorder that loads no page. Calls from the app side store
 * their callbacks and values, and the test then acts as the page by calling `console`, `navigate`,
 * `pageStarted` or `progress`, which run those stored callbacks. A callback that was not set is
 * skipped. The port keeps its controllers in the order they were created, so a test can reach the
 * one the app just made.
 */
import type { JavaScriptMode, NavigationDelegate, WebViewController, WebViewPort } from './web_view_ports';
import { isWebAddress } from './web_view_ports';

/** Records what the page asks of its web view; the test plays the page's side. */
export class FakeWebViewController implements WebViewController {
  readonly calls: string[] = [];
  readonly loaded: URL[] = [];
  readonly channels = new Map<string, (message: string) => void>();
  mode: JavaScriptMode | null = null;
  background: number | null = null;
  delegate: NavigationDelegate = {};
  mounted = 0;
  unmounted = 0;
  private onConsole: ((message: string) => void) | null = null;

  async setJavaScriptMode(mode: JavaScriptMode) {
    this.calls.push('setJavaScriptMode');
    this.mode = mode;
  }
  async setOnConsoleMessage(callback: (message: string) => void) {
    this.calls.push('setOnConsoleMessage');
    this.onConsole = callback;
  }
  async setBackgroundColor(color: number) {
    this.calls.push('setBackgroundColor');
    this.background = color;
  }
  async clearCache() {
    this.calls.push('clearCache');
  }
  async clearLocalStorage() {
    this.calls.push('clearLocalStorage');
  }
  async setNavigationDelegate(delegate: NavigationDelegate) {
    this.calls.push('setNavigationDelegate');
    this.delegate = delegate;
  }
  async loadRequest(url: URL) {
    this.calls.push('loadRequest');
    // The call is noted before the check, so a refused address shows up in `calls` but not in
    // `loaded`.
    if (!isWebAddress(url)) throw new Error(`not a web address: ${url.href}`);
    this.loaded.push(url);
  }
  async addJavaScriptChannel(name: string, onMessage: (message: string) => void) {
    // Channels are not noted in `calls`; a second handler under the same name replaces the first.
    this.channels.set(name, onMessage);
  }
  mount(_host: HTMLElement) {
    this.mounted++;
    // The host stays untouched, and each run of the returned function counts, even a repeated one.
    return () => void this.unmounted++;
  }

  /** The page writes to its console. */
  console(message: string): void {
    this.onConsole?.(message);
  }
  /** The page asks to load `url`; true when the app lets it. */
  navigate(url: string): boolean {
    // Only a missing answer becomes true; a false from the delegate stays false.
    return this.delegate.onNavigationRequest?.(url) ?? true;
  }
  pageStarted(url: string): void {
    this.delegate.onPageStarted?.(url);
  }
  progress(value: number): void {
    this.delegate.onProgress?.(value);
  }
}

export class FakeWebViewPort implements WebViewPort {
  readonly controllers: FakeWebViewController[] = [];
  create() {
    const c = new FakeWebViewController();
    this.controllers.push(c);
    return c;
  }
  get last(): FakeWebViewController | undefined {
    // With no controller yet the index is -1, which reads as undefined.
    return this.controllers[this.controllers.length - 1];
  }
}
