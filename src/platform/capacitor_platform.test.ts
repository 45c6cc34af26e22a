/*
 * Runs the browser's key-value and secure stores over one in-memory map that replaces the
 * preferences plugin. Both stores share that map, and only the "secure." prefix tells their
 * entries apart. The timing tests hold the single-key reads back, change the map while a readAll()
 * waits, then release the answers and look at what was read and how often the plugin was asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The browser's key-value plugin; reads of single keys can be held back to see what is asked at once. */
const bridge = vi.hoisted(() => {
  const data = new Map<string, string>();
  const held: (() => void)[] = [];
  const calls = { keys: 0, get: 0 };
  let holding = false;
  return {
    data,
    calls,
    hold: () => void (holding = true),
    release() {
      holding = false;
      // Emptying the list before the answers run keeps a second release from answering the same
      // reads again.
      held.splice(0).forEach((answer) => answer());
    },
    reset() {
      data.clear();
      held.length = 0;
      holding = false;
      calls.keys = calls.get = 0;
    },
    Preferences: {
      keys: async () => {
        calls.keys++;
        return { keys: [...data.keys()] };
      },
      get: ({ key }: { key: string }) => {
        calls.get++;
        // Answered when released, so a key removed meanwhile reads as null.
        const answer = () => ({ value: data.get(key) ?? null });
        // Whether a read waits is settled when it is asked, but its value is looked up only when
        // it is answered.
        return holding ? new Promise((r) => held.push(() => r(answer()))) : Promise.resolve(answer());
      },
      set: async ({ key, value }: { key: string; value: string }) => void data.set(key, value),
      remove: async ({ key }: { key: string }) => void data.delete(key),
    },
  };
});

// Vitest moves this call above the imports, which is why the bridge has to be created in
// vi.hoisted.
vi.mock('@capacitor/preferences', () => ({ Preferences: bridge.Preferences }));

const { createCapacitorPlatform } = await import('./capacitor_platform');

/**
 * A zero timeout fires after the promise callbacks already queued, so by then the key list has
 * come and the single reads have been asked for.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('browser key-value and secure stores', () => {
  const p = createCapacitorPlatform();
  beforeEach(() => {
    bridge.reset();
    bridge.data.set('SearchedGamesKey', '[]');
    bridge.data.set('secure.accessToken', 'at-1');
    bridge.data.set('secure.refreshToken', 'rt-1');
  });

  it('reads every stored key, and the secure store only its own, without the prefix', async () => {
    const [plain, secret] = await Promise.all([p.keyValue.readAll(), p.secureStore.readAll()]);
    // Comparing entry lists also checks the order, and that the plain store shows the secure
    // entries under their full names.
    expect([...plain]).toEqual([...bridge.data]);
    expect([...secret]).toEqual([
      ['accessToken', 'at-1'],
      ['refreshToken', 'rt-1'],
    ]);
  });

  it('asks for every key before any answer comes, and keeps their order', async () => {
    bridge.hold();
    const reading = p.keyValue.readAll();
    await flush();
    // With no read answered yet, asking one after another would have stopped at 1.
    expect(bridge.calls.get).toBe(3);
    bridge.release();
    expect([...(await reading).keys()]).toEqual([...bridge.data.keys()]);
  });

  it('leaves out a key that is gone by the time it is read', async () => {
    bridge.hold();
    const reading = p.keyValue.readAll();
    await flush();
    bridge.data.delete('secure.refreshToken');
    bridge.release();
    expect([...(await reading).keys()]).toEqual(['SearchedGamesKey', 'secure.accessToken']);
  });

  // Each row holds a name, the change to make, the key as the map stores it and the value expected
  // afterwards; undefined means the key is absent.
  it.each<[string, () => Promise<void>, string, string | undefined]>([
    ['a write', () => p.keyValue.set('k', 'v'), 'k', 'v'],
    ['a secure write', () => p.secureStore.set('k', 'v'), 'secure.k', 'v'],
    ['a removal', () => p.keyValue.remove('SearchedGamesKey'), 'SearchedGamesKey', undefined],
  ])('reads afresh after %s made while a read is under way', async (_, write, key, value) => {
    bridge.hold();
    const before = p.keyValue.readAll();
    await flush();
    await write();
    const after = p.keyValue.readAll();
    await flush();
    bridge.release();
    const [, fresh] = await Promise.all([before, after]);
    // Two key listings show that the second readAll() did not join the first one, which had listed
    // its keys before the change.
    expect(bridge.calls.keys).toBe(2);
    expect(fresh.get(key)).toBe(value);
  });
});
