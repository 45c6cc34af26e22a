import { rgba } from '../style/app_colors';
import { describeError, log } from '../utils/logger';
import {
  isWebAddress,
  type JavaScriptMode,
  type NavigationDelegate,
  type WebViewController,
  type WebViewPort,
} from './web_view_ports';

/**
 * The sandbox of a game frame. Without top navigation and pop-ups a game can neither move
 * the app away nor open windows; forms and pointer lock are what games use.
 */
export function sandboxFor(url: URL, mode: JavaScriptMode, appOrigin: string): string {
  const flags = ['allow-forms', 'allow-pointer-lock'];
  if (mode === 'unrestricted') flags.unshift('allow-scripts');
  // A page of the app's own origin with scripts and its origin could lift its own sandbox.
  if (url.origin !== appOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}

/**
 * The web view as an iframe, in a browser and in the Android shell's own web view.
 *
 * A frame of another origin cannot be looked into: its console stays unread, so the page's
 * close request arrives by `postMessage` (accepted only from this frame's window); its cache
 * and storage cannot be cleared; and of the loads inside it only the address it was sent to
 * and pages on the app's own origin (wherever a redirect took the load) show their address, so
 * only those meet the navigation rule.
 */
export class IframeWebViewController implements WebViewController {
  private mode: JavaScriptMode = 'unrestricted';
  private background = 0x00000000;
  private delegate: NavigationDelegate = {};
  private onConsole: ((message: string) => void) | null = null;
  private readonly channels = new Map<string, (message: string) => void>();
  private pending: URL | null = null;
  private frame: HTMLIFrameElement | null = null;
  private ended = false;
  /** The address the frame was last sent to; the next load is that one. */
  private started: string | null = null;
  /** A refused page is replaced by a blank one, whose load is no page of the game. */
  private blanking = false;

  constructor(private readonly win: Window = window) {}

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.mode = mode;
  }

  async setOnConsoleMessage(callback: (message: string) => void): Promise<void> {
    this.onConsole = callback;
  }

  async setBackgroundColor(color: number): Promise<void> {
    this.background = color;
    if (this.frame) this.frame.style.background = rgba(color);
  }

  async clearCache(): Promise<void> {
    log.info('Web view: a browser frame keeps its own cache');
  }

  async clearLocalStorage(): Promise<void> {
    log.info('Web view: a browser frame keeps its own storage');
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  async addJavaScriptChannel(name: string, onMessage: (message: string) => void): Promise<void> {
    this.channels.set(name, onMessage);
  }

  async loadRequest(url: URL): Promise<void> {
    if (!isWebAddress(url)) throw new Error(`Web view: only http and https addresses load (${url.protocol})`);
    if (this.ended) return;
    if (this.frame) this.navigate(this.frame, url);
    else this.pending = url;
  }

  mount(host: HTMLElement): () => void {
    if (this.ended || this.frame) return () => undefined;
    const frame = this.win.document.createElement('iframe');
    frame.className = 'web-view__frame';
    frame.title = 'game';
    frame.allow = 'autoplay; fullscreen';
    frame.referrerPolicy = 'no-referrer-when-downgrade';
    frame.style.background = rgba(this.background);
    this.frame = frame;
    const onLoad = () => this.afterLoad(frame);
    const onMessage = (e: MessageEvent) => this.onMessage(frame, e);
    frame.addEventListener('load', onLoad);
    this.win.addEventListener('message', onMessage);
    const first = this.pending;
    this.pending = null;
    // The address goes in before the frame does, so no blank page loads first.
    if (first) this.navigate(frame, first);
    host.appendChild(frame);
    return () => {
      this.ended = true;
      frame.removeEventListener('load', onLoad);
      this.win.removeEventListener('message', onMessage);
      frame.remove();
      this.frame = null;
    };
  }

  private navigate(frame: HTMLIFrameElement, url: URL): void {
    if (!this.allowed(url.href)) return;
    frame.setAttribute('sandbox', sandboxFor(url, this.mode, this.win.location.origin));
    this.started = url.href;
    this.call(() => this.delegate.onPageStarted?.(url.href));
    frame.src = url.href;
  }

  private afterLoad(frame: HTMLIFrameElement): void {
    if (this.ended) return;
    if (this.blanking) {
      this.blanking = false;
      return;
    }
    const sent = this.started;
    this.started = null;
    // Where the load ended, readable on the app's own origin only: a redirect can take even the
    // address the frame was sent to there, so every load meets the rule, not only the page's own.
    const seen = readableAddress(frame);
    const landed = seen !== null && !seen.startsWith('about:') ? seen : null;
    if (landed !== null && landed !== sent && !this.allowed(landed)) {
      this.blanking = true;
      frame.src = 'about:blank';
      return;
    }
    if (sent === null) {
      const started = seen ?? '';
      this.call(() => this.delegate.onPageStarted?.(started));
    }
    const shown = landed ?? sent ?? seen ?? '';
    this.call(() => this.delegate.onProgress?.(100));
    this.call(() => this.delegate.onPageFinished?.(shown));
  }

  private allowed(url: string): boolean {
    try {
      return this.delegate.onNavigationRequest?.(url) ?? true;
    } catch (e) {
      log.error(`Web view: navigation check failed: ${describeError(e)}`);
      return false;
    }
  }

  private onMessage(frame: HTMLIFrameElement, e: MessageEvent): void {
    if (this.ended || e.source === null || e.source !== frame.contentWindow) return;
    const data: unknown = e.data;
    if (typeof data === 'string') {
      this.call(() => this.onConsole?.(data));
      return;
    }
    // A page cannot be handed an object here, so a channel message names its channel.
    if (typeof data === 'object' && data !== null) {
      const { channel, message } = data as { channel?: unknown; message?: unknown };
      const handler = typeof channel === 'string' ? this.channels.get(channel) : undefined;
      if (handler) this.call(() => handler(typeof message === 'string' ? message : JSON.stringify(message)));
    }
  }

  private call(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.error(`Web view: ${describeError(e)}`);
    }
  }
}

/** The frame's address when its page is of the app's own origin; null otherwise. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

export function createIframeWebViewPort(win?: Window): WebViewPort {
  return { create: () => new IframeWebViewController(win ?? window) };
}
