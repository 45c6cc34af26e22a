import { asObject } from '../core/json';
import { Provider } from '../models/provider';
import { SearchedGame } from '../models/searched_game';
import { platform } from '../platform/platform';
import type { KeyValuePort } from '../platform/ports';
import { describeError, log } from './logger';

const ACCESS_TOKEN = 'accessToken';
const REFRESH_TOKEN = 'refreshToken';
const GAMES = 'SearchedGamesKey';
const PROVIDERS = 'SearchedProvidersKey';

/**
 * The app's only persistent state. Reads come from an in-memory mirror filled at
 * start-up, so they are synchronous and see every write at once; the device copy
 * is written behind it.
 */
export class AppStorage {
  private static _singleton: AppStorage | null = null;
  static get instance(): AppStorage {
    AppStorage._singleton ??= new AppStorage();
    return AppStorage._singleton;
  }

  private plain = new Map<string, string>();
  private secret = new Map<string, string>();
  private plainPort: KeyValuePort | null = null;
  private secretPort: KeyValuePort | null = null;

  /**
   * Opens the device store; the tokens live in the secure store. A store that cannot be read
   * starts empty for this run (signed out, when it is the secure one) rather than stopping
   * every launch; writes still go to it.
   */
  async open(p = platform()): Promise<void> {
    this.plainPort = p.keyValue;
    this.secretPort = p.secureStore;
    [this.plain, this.secret] = await Promise.all([
      readOrEmpty(p.keyValue, 'store'),
      readOrEmpty(p.secureStore, 'secure store'),
    ]);
  }

  getToken(): string | null {
    return this.secret.get(ACCESS_TOKEN) ?? null;
  }

  getRefreshToken(): string | null {
    return this.secret.get(REFRESH_TOKEN) ?? null;
  }

  async writeTokens(accessToken: string, refreshToken: string): Promise<void> {
    this.secret.set(ACCESS_TOKEN, accessToken);
    this.secret.set(REFRESH_TOKEN, refreshToken);
    await Promise.all([
      this.secretPort?.set(ACCESS_TOKEN, accessToken),
      this.secretPort?.set(REFRESH_TOKEN, refreshToken),
    ]);
  }

  async removeTokens(): Promise<void> {
    this.secret.delete(ACCESS_TOKEN);
    this.secret.delete(REFRESH_TOKEN);
    await Promise.all([this.secretPort?.remove(ACCESS_TOKEN), this.secretPort?.remove(REFRESH_TOKEN)]);
  }

  getSearchedGames(): SearchedGame[] {
    return this.readList(GAMES).map(SearchedGame.fromJson);
  }

  addGameInStorage(game: SearchedGame): void {
    const list = this.readList(GAMES);
    if (list.some((o) => SearchedGame.fromJson(o).ID === game.ID)) return;
    this.writeList(GAMES, [game.toJson(), ...list]).catch(logWrite);
  }

  async deleteGame(game: SearchedGame): Promise<void> {
    const rest = this.getSearchedGames().filter((g) => g.ID !== game.ID);
    await this.writeList(
      GAMES,
      rest.map((g) => g.toJson()),
    );
  }

  getSearchedProviders(): Provider[] {
    return this.readList(PROVIDERS).map(Provider.fromJson);
  }

  async saveNewProvider(provider: Provider): Promise<void> {
    const list = this.getSearchedProviders();
    if (list.some((p) => p.ID === provider.ID)) return;
    this.writeList(PROVIDERS, [...list.map((p) => p.toJson()), provider.toJson()]).catch(logWrite);
  }

  async deleteProvider(provider: Provider): Promise<void> {
    const rest = this.getSearchedProviders().filter((p) => p.ID !== provider.ID);
    await this.writeList(
      PROVIDERS,
      rest.map((p) => p.toJson()),
    );
  }

  /** A stored list: texts, each the JSON text of one object. Anything else is an error. */
  private readList(key: string): Record<string, unknown>[] {
    const raw = this.plain.get(key);
    if (raw === undefined) return [];
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) throw new TypeError(`${key} is not a list`);
    return list.map((e) => {
      if (typeof e !== 'string') throw new TypeError(`${key} holds a non-text element`);
      return asObject(JSON.parse(e), key);
    });
  }

  private async writeList(key: string, objects: Record<string, unknown>[]): Promise<void> {
    const raw = JSON.stringify(objects.map((o) => JSON.stringify(o)));
    this.plain.set(key, raw);
    await this.plainPort?.set(key, raw);
  }
}

async function readOrEmpty(port: KeyValuePort, what: string): Promise<Map<string, string>> {
  try {
    return await port.readAll();
  } catch (e) {
    log.error(`The device ${what} could not be read, starting without it: ${describeError(e)}`);
    return new Map();
  }
}

function logWrite(e: unknown): void {
  log.info(`ERROR ${describeError(e)}`);
}
