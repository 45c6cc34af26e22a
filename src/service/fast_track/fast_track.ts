import { computed, makeObservable, observable, runInAction, when } from 'mobx';
import { asObject } from '../../core/json';
import { navigation, opened } from '../../core/navigation';
import { registry } from '../../core/registry';
import { platform } from '../../platform/platform';
import {
  pusherEventText,
  type PusherClient,
  type PusherEvent,
  type PusherState,
} from '../../platform/pusher_ports';
import { redactAddresses } from '../../platform/service_ports';
import { describeError, log } from '../../utils/logger';
import { RouteNames } from '../../utils/route_names';
import { ftConfigUrl, pusherWsUrl } from '../../utils/settings';
import { AuthService } from '../auth_service';
import { CrmClient } from '../contracts';
import { FastTrackConnect } from './fast_track_connect';
import { FtExtensions, type MessageLink } from './ft_extensions';
import { InitServiceException, type BaseEndpoints, type FtLoginResponse } from './ft_records';
import { MessageItem } from './message_item';
import { runMessageLink } from './message_links';
import { channelHandlers, usableFusionUrl } from './ft_channel';

/** The brand's name at the CRM. */
export const brandName = 'zelvora';

/** The wait between the toasts of the unread messages. */
export const UNREAD_TOAST_GAP_MS = 300;
const TOAST_VIEW_WAIT_MS = 5_000;

/** A toast on the screen; it stays until one of its buttons closes it. */
export interface InboxToast {
  readonly id: number;
  readonly message: MessageItem;
}

const safe = (e: unknown) => redactAddresses(describeError(e));
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** States in which a client keeps or regains its connection by itself. */
const LIVE_STATES: readonly PusherState[] = ['CONNECTED', 'CONNECTING', 'RECONNECTING'];

/** The types besides its class the session and the main screen find the CRM client by. */
export const CRM_CONTRACTS = [CrmClient] as const;

/** The player's link to the Fast Track CRM: sign-in, the private channel, the inbox. */
export class FastTrack implements CrmClient {
  /** The Pusher Channels client of the current player; none before the first channel set-up. */
  pusher: PusherClient | null = null;
  private connectClient: FastTrackConnect | null = null;
  messages: MessageItem[] | null = null;
  configUrl = ftConfigUrl;
  baseEndpoints: BaseEndpoints | null = null;
  loginResponse: FtLoginResponse | null = null;
  hasUnread = false;
  /** The toasts showing, oldest first; the main screen draws them. */
  toasts: InboxToast[] = [];

  /** The start under way, and whose it is. */
  private starting: { player: unknown; run: Promise<void> } | null = null;
  /** Whose configuration, sign-in, inbox and toasts the fields hold. */
  private player: unknown = undefined;
  /** Counts disconnects, so a start that a sign-out overtook sets up no channel. */
  private stops = 0;
  private nextToastId = 1;
  /** Views that draw the toasts; the unread ones wait for one, so that the gaps between them show. */
  private toastViews = 0;

  static get to(): FastTrack {
    return registry.find(FastTrack);
  }

  constructor() {
    makeObservable<FastTrack, 'toastViews' | 'player'>(this, {
      toastViews: observable,
      player: observable.ref,
      messages: observable.ref,
      hasUnread: observable,
      toasts: observable.ref,
      shownToasts: computed,
    });
  }

  get _connect(): FastTrackConnect {
    if (!this.connectClient) throw new Error('FastTrackConnect is created in the init step');
    return this.connectClient;
  }

  onInit(): void {
    this.connectClient = registry.put(FastTrackConnect, new FastTrackConnect(), this);
  }

  onClose(): void {
    registry.delete(FastTrackConnect, this);
    void this.dropClient();
  }

  /** The channel's state; "DISCONNECTED" while there is no client. */
  get connectionState(): PusherState {
    return this.pusher?.connectionState ?? 'DISCONNECTED';
  }

  // ---- start and stop

  /**
   * Configuration, CRM sign-in and channel set-up. A call while a start of the same player
   * runs joins it; one for another player waits for it and then starts afresh.
   */
  initService(accessToken: string): Promise<void> {
    const player = this.playerOf(accessToken);
    const running = this.starting;
    if (running) {
      if (running.player === player) return running.run;
      return running.run.catch(() => undefined).then(() => this.initService(accessToken));
    }
    const run = this.start(accessToken, player).finally(() => {
      if (this.starting?.run === run) this.starting = null;
    });
    this.starting = { player, run };
    return run;
  }

  private async start(accessToken: string, player: unknown): Promise<void> {
    const stops = this.stops;
    const state = this.connectionState;
    if (this.pusher && player === this.player && LIVE_STATES.includes(state)) {
      FtExtensions.logInfo(`Service is already ${state}`);
      return;
    }
    FtExtensions.logInfo('Service init started ');
    const missing: string[] = [];
    if (accessToken.trim() === '') missing.push('accessToken');
    if (brandName.trim() === '') missing.push('brandName');
    if (missing.length > 0)
      throw new InitServiceException(
        `Missing or empty parameter(s): ${missing.join(', ')} can't me empty String`,
      );
    if (player !== this.player) await this.forgetPlayer(player);

    const config = await this._connect.getBaseEndpoints(this.configUrl + brandName);
    runInAction(() => (this.baseEndpoints = config));
    const fusionUrl = this.usable(config?.fusionUrl);
    if (!config || !fusionUrl || !config.pusherKey) {
      FtExtensions.logInfo('FT No fusionUrl or pusherKey in config response');
      return;
    }

    const login = await this._connect.login(fusionUrl, accessToken);
    const userId = login?.user?.userId;
    const authToken = login?.authentication?.authToken;
    if (!login?.user || userId === null || userId === undefined || !authToken) {
      FtExtensions.logInfo('FastTrack log in error');
      return;
    }
    runInAction(() => (this.loginResponse = login));
    FtExtensions.logInfo(`FT User loged in successfully. FastTrack User ID : ${userId}`);

    if (!config.pusherRegion) throw new InitServiceException('No pusherRegion in config response');
    if (stops !== this.stops) {
      log.info('FT channel not set up: the service was disconnected during the start');
      return;
    }
    try {
      await this.dropClient();
      const client = platform().pusher.create(
        {
          apiKey: config.pusherKey,
          cluster: config.pusherRegion,
          useTLS: true,
          authEndpoint: `${fusionUrl}/external/pusher/${brandName}?authToken=${encodeURIComponent(authToken)}`,
          socketOrigin: pusherWsUrl || null,
        },
        // A channel whose player has gone, while his sign-out is still on its way, is not heard.
        channelHandlers(
          () => this.pusher === client && this.isCurrentPlayer,
          (event) => this.onEvent(event),
        ),
      );
      this.pusher = client;
      client.subscribe(`private-prisma-${login.user.brandId}-${userId}`);
    } catch (e) {
      log.info(`Pusher init error ${safe(e)}`);
    }
  }

  /** Connects the channel and loads the inbox; without a client only the inbox loads. */
  async connect(): Promise<void> {
    const client = this.pusher;
    if (client) {
      try {
        await client.connect();
      } catch (e) {
        log.info(`Pusher connect error ${safe(e)}`);
      }
    }
    FtExtensions.logInfo('FastTrack Service initialized');
    await this.loadMessages();
    this.checkForUnreadMessages();
  }

  /** Closes the channel; the configuration, sign-in, inbox and unread flag stay. */
  async disconnect(): Promise<void> {
    this.stops++;
    const state = this.connectionState;
    if (!this.pusher || state === 'DISCONNECTED' || state === 'DISCONNECTING') {
      FtExtensions.logInfo(`Server already ${state}`);
      return;
    }
    FtExtensions.logInfo('Disconnecting');
    await this.pusher.disconnect();
  }

  /** Another player: nothing of the previous one may stay in use, a failed sign-in included. */
  private async forgetPlayer(player: unknown): Promise<void> {
    runInAction(() => {
      this.player = player;
      this.loginResponse = null;
      this.baseEndpoints = null;
      this.messages = null;
      this.hasUnread = false;
      this.toasts = [];
    });
    await this.dropClient();
  }

  /** One socket, one subscription: a new client replaces the old. */
  private async dropClient(): Promise<void> {
    const old = this.pusher;
    this.pusher = null;
    if (!old) return;
    try {
      await old.disconnect();
    } catch (e) {
      log.info(`Disconnecting failed ${safe(e)}`);
    }
  }

  private usable(address: string | null | undefined): string | null {
    return usableFusionUrl(address, this.configUrl.startsWith('http:'));
  }

  /** Whose start this is: the signed-in player, or the token when the session does not say. */
  private playerOf(accessToken: string): unknown {
    return registry.find(AuthService).user?.id ?? `token:${accessToken}`;
  }

  /**
   * Whether the sign-in and inbox held are those of the player signed in now. They outlive a
   * sign-out, for that player's return, but nobody else may use them meanwhile.
   */
  private get isCurrentPlayer(): boolean {
    const auth = registry.find(AuthService);
    return auth.user !== null && auth.user.id === this.player;
  }

  // ---- the channel

  /** A new message on the player's channel shows its toast; the inbox is not changed. */
  onEvent(event: PusherEvent): void {
    const text = pusherEventText(event);
    if (event.eventName === 'inbox') {
      try {
        const raw = event.data;
        log.info(typeof raw === 'string' ? raw : JSON.stringify(raw));
        const decoded: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
        log.info(`Decodec ${JSON.stringify(decoded)}`);
        runInAction(() => (this.hasUnread = true));
        this.showNotification(MessageItem.fromJson(asObject(decoded, 'inbox message')));
      } catch (e) {
        log.info(`Error OnEvent: ${text}`);
        log.info(`Error OnEvent: ${describeError(e)}`);
      }
    }
    log.info(`onEvent: ${text}`);
  }

  // ---- the inbox

  /** The CRM's inbox, not stored; empty without a configuration and a sign-in of the player now. */
  async fetchExistingMessages(): Promise<MessageItem[]> {
    const player = this.player;
    const list = await this.withSession<MessageItem[]>([], (fusionUrl, token) =>
      this._connect.fetchExistingMessages(fusionUrl, token),
    );
    // The player signed out, or another signed in, while it loaded: this inbox is not theirs.
    return player === this.player && this.isCurrentPlayer ? list : [];
  }

  /** Loads the inbox into `messages`. */
  async loadMessages(): Promise<MessageItem[]> {
    const list = await this.fetchExistingMessages();
    runInAction(() => (this.messages = list));
    return list;
  }

  /** The flag is set exactly when some message of a loaded, non-empty inbox is unread. */
  checkForUnreadMessages(): void {
    const list = this.messages;
    if (!list || list.length === 0) return;
    runInAction(() => (this.hasUnread = list.some((m) => m.isRead === false)));
  }

  /** The message keeps its unread state in `messages` until the inbox loads again. */
  markNotificationAsRead(messageId: number): Promise<boolean> {
    this.checkForUnreadMessages();
    return this.withSession(false, (fusionUrl, token) =>
      this._connect.markNotificationAsRead(messageId, fusionUrl, token),
    );
  }

  deleteNotification(messageId: number): Promise<boolean> {
    return this.withSession(false, (fusionUrl, token) =>
      this._connect.deleteNotification(messageId, fusionUrl, token),
    );
  }

  private async withSession<T>(
    neutral: T,
    run: (fusionUrl: string, token: string) => Promise<T>,
  ): Promise<T> {
    const fusionUrl = this.usable(this.baseEndpoints?.fusionUrl);
    const token = this.loginResponse?.authentication?.authToken;
    return fusionUrl && token && this.isCurrentPlayer ? run(fusionUrl, token) : neutral;
  }

  // ---- toasts

  /** The toasts the screen shows: none while another player, or nobody, is signed in. */
  get shownToasts(): InboxToast[] {
    return this.isCurrentPlayer ? this.toasts : [];
  }

  showNotification(message: MessageItem): void {
    const toast: InboxToast = { id: this.nextToastId++, message };
    runInAction(() => (this.toasts = [...this.toasts, toast]));
  }

  /** Toasts the inbox's unread messages one after another; the unread flag stays as it is. */
  async checkToShowNotificationsForUnreads(): Promise<void> {
    const unread = (await this.loadMessages()).filter((m) => m.isRead === false);
    if (unread.length > 0) await this.toastViewShown();
    for (const m of unread) {
      this.showNotification(m);
      await sleep(UNREAD_TOAST_GAP_MS);
    }
  }

  /** A view that draws the toasts is there from now until the returned function is called. */
  attachToastView(): () => void {
    runInAction(() => this.toastViews++);
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      runInAction(() => this.toastViews--);
    };
  }

  /** Waits, a while at most, for a view that draws the toasts. */
  private async toastViewShown(): Promise<void> {
    try {
      await when(() => this.toastViews > 0, { timeout: TOAST_VIEW_WAIT_MS });
    } catch {
      log.info('FT toasts shown without a toast view');
    }
  }

  /** The toast's close button: the toast goes, the flag clears, the message is marked read. */
  closeNotification(toast: InboxToast): void {
    this.dismiss(toast);
  }

  /** The toast's read-more button: the message's page opens, then the toast closes as with close. */
  readNotification(toast: InboxToast): void {
    opened(navigation.nested?.push(RouteNames.fastTrackChatRoom, toast.message));
    this.dismiss(toast);
  }

  private dismiss(toast: InboxToast): void {
    runInAction(() => {
      this.toasts = this.toasts.filter((t) => t.id !== toast.id);
      this.hasUnread = false;
    });
    const id = toast.message.messageId;
    if (id !== null) void this.markNotificationAsRead(id);
  }

  // ---- message links

  /** Runs a message's link: a page, a dialog, a game or a lobby tab. */
  onTapButton(link: MessageLink): Promise<void> {
    return runMessageLink(link);
  }
}
