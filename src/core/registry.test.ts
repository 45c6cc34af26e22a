import { describe, expect, it, vi } from 'vitest';
import { Registry } from './registry';

class Service {
  calls: string[] = [];
  constructor(private readonly reg?: Registry) {}
  onInit() {
    // Code in init can already find the instance.
    this.calls.push(this.reg?.find(Service) === this ? 'init:found' : 'init');
  }
  onReady() {
    this.calls.push('ready');
  }
  onClose() {
    this.calls.push('close');
  }
}

describe('registry', () => {
  it('stores the instance before its init step and runs ready after it', async () => {
    const reg = new Registry();
    const s = reg.put(Service, new Service(reg));
    expect(s.calls).toEqual(['init:found']);
    await Promise.resolve();
    expect(s.calls).toEqual(['init:found', 'ready']);
    expect(reg.isRegistered(Service)).toBe(true);
  });

  it('the newer instance of a type wins and the older one is closed', () => {
    const reg = new Registry();
    const a = reg.put(Service, new Service());
    const b = reg.put(Service, new Service());
    expect(reg.find(Service)).toBe(b);
    expect(a.calls).toContain('close');
  });

  it("an owner's removal deletes only the instance that owner registered", () => {
    const reg = new Registry();
    const oldPage = {};
    const newPage = {};
    reg.put(Service, new Service(), oldPage);
    const fresh = reg.put(Service, new Service(), newPage);
    // The old page goes away after its replacement registered: the new controller stays.
    expect(reg.delete(Service, oldPage)).toBe(false);
    expect(reg.find(Service)).toBe(fresh);
    expect(reg.delete(Service, newPage)).toBe(true);
    expect(reg.isRegistered(Service)).toBe(false);
    expect(fresh.calls).toContain('close');
  });

  it('finding an unregistered type fails; tryFind gives undefined', () => {
    const reg = new Registry();
    expect(() => reg.find(Service)).toThrow(/not registered/);
    expect(reg.tryFind(Service)).toBeUndefined();
  });

  it('ready waits for an asynchronous init', async () => {
    const reg = new Registry();
    let release!: () => void;
    const ready = vi.fn();
    class Slow {
      onInit() {
        return new Promise<void>((r) => (release = r));
      }
      onReady = ready;
    }
    reg.put(Slow, new Slow());
    await Promise.resolve();
    expect(ready).not.toHaveBeenCalled();
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(ready).toHaveBeenCalledOnce();
  });

  it('one instance under its class and a contract starts once and closes when its last type goes', async () => {
    abstract class Lobby {
      abstract open(): string;
    }
    class LobbyPage extends Service implements Lobby {
      open() {
        return 'page';
      }
    }
    const reg = new Registry();
    const page = {};
    const c = reg.put(LobbyPage, new LobbyPage(), page);
    reg.put(Lobby, c, page);
    await Promise.resolve();
    expect(reg.find(Lobby)).toBe(c);
    expect(reg.ownerOf(Lobby)).toBe(page);
    expect(c.calls).toEqual(['init', 'ready']);
    reg.delete(LobbyPage, page);
    expect(c.calls).not.toContain('close');
    expect(reg.find(Lobby)).toBe(c);
    reg.delete(Lobby, page);
    expect(reg.isRegistered(Lobby)).toBe(false);
    expect(c.calls).toEqual(['init', 'ready', 'close']);
  });

  it('reset closes an instance held under two types once', () => {
    const reg = new Registry();
    abstract class Contract {}
    const s = reg.put(Service, new Service());
    reg.put(Contract, s);
    reg.reset();
    expect(s.calls.filter((c) => c === 'close')).toHaveLength(1);
  });

  it('an init that throws fails the registration and keeps nothing', () => {
    const reg = new Registry();
    class Broken {
      onInit() {
        throw new Error('no store');
      }
    }
    expect(() => reg.put(Broken, new Broken())).toThrow('no store');
    expect(reg.isRegistered(Broken)).toBe(false);
  });

  it('an init that rejects takes the instance out and is reported, not swallowed', async () => {
    const reg = new Registry();
    const ready = vi.fn();
    class Late {
      onInit() {
        return Promise.reject(new Error('offline'));
      }
      onReady = ready;
    }
    const { process } = globalThis as unknown as {
      process: { once(event: 'unhandledRejection', listener: (reason: unknown) => void): void };
    };
    const reported = new Promise<unknown>((resolve) => process.once('unhandledRejection', resolve));
    reg.put(Late, new Late());
    expect(await reported).toEqual(new Error('offline'));
    expect(reg.isRegistered(Late)).toBe(false);
    expect(ready).not.toHaveBeenCalled();
  });
});
