import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from '../models/provider';
import { SearchedGame } from '../models/searched_game';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform_test_kit';
import { AppStorage } from './app_storage';

const game = (id: number | null, name = `g${id}`) => new SearchedGame(id, `key-${id}`, name, null);
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppStorage', () => {
  let p: FakePlatform;
  let store: AppStorage;
  beforeEach(async () => {
    p = createFakePlatform();
    store = new AppStorage();
    await store.open(p);
  });

  it('asks both device stores before either answers, and fills each mirror from its own', async () => {
    const q = createFakePlatform();
    q.secureStore.data.set('accessToken', 'a2');
    q.keyValue.data.set('SearchedGamesKey', JSON.stringify([JSON.stringify(game(5).toJson())]));
    const asked: string[] = [];
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    for (const [name, port] of [
      ['plain', q.keyValue],
      ['secure', q.secureStore],
    ] as const) {
      const read = port.readAll.bind(port);
      vi.spyOn(port, 'readAll').mockImplementation(async () => {
        asked.push(name);
        await gate;
        return read();
      });
    }
    const s = new AppStorage();
    const opening = s.open(q);
    await flush();
    expect(asked).toEqual(['plain', 'secure']);
    answer();
    await opening;
    expect([s.getToken(), s.getSearchedGames().map((g) => g.ID)]).toEqual(['a2', [5]]);
  });

  it.each([
    ['the store', ['plain'], 'a2', []],
    ['the secure store', ['secure'], null, [5]],
    ['both stores', ['plain', 'secure'], null, []],
  ])(
    'starts without %s when its read is refused, and still writes to it',
    async (_, refused, token, games) => {
      const q = createFakePlatform();
      q.secureStore.data.set('accessToken', 'a2');
      q.keyValue.data.set('SearchedGamesKey', JSON.stringify([JSON.stringify(game(5).toJson())]));
      if (refused.includes('plain')) vi.spyOn(q.keyValue, 'readAll').mockRejectedValue(new Error('corrupt'));
      if (refused.includes('secure'))
        vi.spyOn(q.secureStore, 'readAll').mockRejectedValue(new Error('key invalidated'));
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const s = new AppStorage();
      await s.open(q);
      expect([s.getToken(), s.getSearchedGames().map((g) => g.ID)]).toEqual([token, games]);
      expect(errors).toHaveBeenCalledTimes(refused.length);
      await s.writeTokens('a3', 'r3');
      expect(q.secureStore.data.get('accessToken')).toBe('a3');
      errors.mockRestore();
    },
  );

  it('keeps the tokens in the secure store, readable at once, and removes both', async () => {
    await store.writeTokens('a1', 'r1');
    expect(store.getToken()).toBe('a1');
    expect(p.secureStore.data.get('accessToken')).toBe('a1');
    expect(p.keyValue.data.size).toBe(0);
    await store.removeTokens();
    expect(store.getToken()).toBeNull();
    expect(p.secureStore.data.has('accessToken')).toBe(false);
    expect(p.secureStore.data.has('refreshToken')).toBe(false);
  });

  it('lists recent games newest first, once each, and survives a restart', async () => {
    for (const id of [1, 2, 3, 2]) store.addGameInStorage(game(id));
    expect(store.getSearchedGames().map((g) => g.ID)).toEqual([3, 2, 1]);
    await flush();
    const again = new AppStorage();
    await again.open(p);
    expect(again.getSearchedGames().map((g) => g.Name)).toEqual(['g3', 'g2', 'g1']);
  });

  it('stores each game as the JSON text of its four keys', async () => {
    store.addGameInStorage(game(7));
    await flush();
    const raw = JSON.parse(p.keyValue.data.get('SearchedGamesKey')!);
    expect(raw).toEqual([JSON.stringify({ ID: 7, Key: 'key-7', Name: 'g7', Image: null })]);
  });

  it('treats two games without an id as the same entry', () => {
    store.addGameInStorage(game(null, 'a'));
    store.addGameInStorage(game(null, 'b'));
    expect(store.getSearchedGames().map((g) => g.Name)).toEqual(['a']);
  });

  it('lists providers first added first and deletes by id', async () => {
    for (const [id, name] of [
      [1, 'X'],
      [2, 'Y'],
      [3, 'Z'],
      [1, 'X again'],
    ] as const)
      await store.saveNewProvider(new Provider(id, name));
    expect(store.getSearchedProviders().map((x) => x.Name)).toEqual(['X', 'Y', 'Z']);
    await store.deleteProvider(new Provider(2, 'Y'));
    expect(store.getSearchedProviders().map((x) => x.ID)).toEqual([1, 3]);
  });

  it('deleting a game that is not stored writes the list back unchanged', async () => {
    store.addGameInStorage(game(1));
    await store.deleteGame(game(9));
    expect(store.getSearchedGames().map((g) => g.ID)).toEqual([1]);
    await store.deleteGame(game(1));
    expect(store.getSearchedGames()).toEqual([]);
  });

  it('fails to read a list changed from outside into something else', async () => {
    p.keyValue.data.set('SearchedGamesKey', JSON.stringify([42]));
    const s = new AppStorage();
    await s.open(p);
    expect(() => s.getSearchedGames()).toThrow();
  });
});
