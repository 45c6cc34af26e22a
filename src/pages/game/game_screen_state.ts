import { makeObservable, observable, runInAction } from 'mobx';
import { baseUrl } from '../../api/base_url';
import { navigation, type RouteEntry } from '../../core/navigation';
import { registry } from '../../core/registry';
import { platform } from '../../platform/platform';
import type { WebViewController } from '../../platform/web_view_ports';
import { AuthService } from '../../service/auth_service';
import { describeError, log, quietly } from '../../utils/logger';
import { gameDomain } from '../../utils/settings';
import { GameController, playableUrl } from './game_controller';

/** What a game page writes when it wants to be closed. */
export const CLOSE_MESSAGE = 'qx_sc_13_close';
export const HOST_CHANNEL = 'HostChannel';
const LOG_PREFIX = 'Game page: ';
const TRANSPARENT = 0x00000000;

/**
 * A game page may go anywhere except back into the casino's own site (an address with the
 * backend's base URL), unless the address is on the game platform's own domain. A page of the
 * app's own origin never loads in the frame: it would be a second copy of the app, sharing
 * the device store with this one.
 */
export function allowsNavigation(url: string, base: string, platformDomain: string, appOrigin = ''): boolean {
  if (url === '') return true;
  if (appOrigin !== '' && originOf(url) === appOrigin) return false;
  if (base === '' || !url.includes(base)) return true;
  return platformDomain !== '' && url.includes(platformDomain);
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The state of the game page: its web view, the two closing rules and the pop handler. */
export class GameScreenState {
  readonly _controller: GameController | undefined;
  webController: WebViewController | null = null;
  /** The page has no address it can show. */
  failed = false;
  private readonly url: string | null;
  private closing = false;
  private left = false;

  constructor(
    private readonly entry: RouteEntry | null,
    routeArgument?: unknown,
  ) {
    makeObservable(this, { webController: observable.ref, failed: observable });
    // The preview's controller, while the preview the game came from is open.
    this._controller = registry.tryFind(GameController);
    this.url = typeof routeArgument === 'string' ? routeArgument : null;
  }

  /** Sets the web view up and starts the load; nothing here is waited for. */
  init(): void {
    this.entry?.onDispose(() => this.leave());
    const url = playableUrl(this.url);
    if (!url) {
      log.error(`${LOG_PREFIX}no game address to show`);
      runInAction(() => (this.failed = true));
      return;
    }
    const web = platform().webView.create();
    quietly(LOG_PREFIX, () => web.setJavaScriptMode('unrestricted'));
    quietly(LOG_PREFIX, () => web.setOnConsoleMessage((message) => this.onConsoleMessage(message)));
    quietly(LOG_PREFIX, () => web.setBackgroundColor(TRANSPARENT));
    quietly(LOG_PREFIX, () => web.clearCache());
    quietly(LOG_PREFIX, () => web.clearLocalStorage());
    quietly(LOG_PREFIX, () =>
      web.setNavigationDelegate({
        onNavigationRequest: (u) => this.onNavigationRequest(u),
        onPageStarted: () =>
          quietly(LOG_PREFIX, () => web.addJavaScriptChannel(HOST_CHANNEL, () => undefined)),
        onProgress: (progress) => this.onProgress(progress),
      }),
    );
    quietly(LOG_PREFIX, () => web.loadRequest(new URL(url)));
    runInAction(() => (this.webController = web));
  }

  onConsoleMessage(message: string): void {
    if (message === CLOSE_MESSAGE) this.close();
  }

  onNavigationRequest(url: string): boolean {
    if (allowsNavigation(url, baseUrl.value, gameDomain, window.location.origin)) return true;
    this.close();
    return false;
  }

  onProgress(progress: number): void {
    // A late report after leaving must not unlock the app's portrait screens.
    if (progress >= 100 && !this.left) quietly(LOG_PREFIX, () => platform().orientation.allowAll());
  }

  /** Removes this page, and whatever opened over it first; only once, whatever asks. */
  close(): void {
    if (this.closing || this.left) return;
    this.closing = true;
    try {
      const root = navigation.root;
      const entry = this.entry;
      if (!root || !entry || !root.entries.includes(entry)) {
        this.leave();
        return;
      }
      for (const e of [...root.entries].reverse()) {
        if (e === entry) break;
        if (e.kind !== 'page') root.remove(e);
      }
      root.remove(entry);
    } catch (e) {
      log.error(LOG_PREFIX + describeError(e));
    }
  }

  /** The pop handler: portrait again, the preview's buttons free, the balance reloaded. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    quietly(LOG_PREFIX, () => platform().orientation.lockPortrait());
    quietly(LOG_PREFIX, () => {
      if (this._controller) this._controller.isBusy = false;
    });
    quietly(LOG_PREFIX, () => registry.find(AuthService).refreshUser());
  }
}
