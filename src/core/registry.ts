/**
 * Services and controllers found by type. An instance is stored before its
 * init step runs, so code called from init can already find it.
 */
export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  owner: unknown;
}

export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();

  /** Stores `instance` under `type`; a newer instance of the same type replaces the older one. */
  put<T>(type: Type<T>, instance: T, owner?: unknown): T {
    const previous = this.entries.get(type);
    this.entries.set(type, { instance, owner: owner ?? instance });
    if (previous && previous.instance !== instance) closeQuietly(previous.instance);
    const life = instance as Lifecycle;
    const ready = () => {
      if (this.entries.get(type)?.instance === instance) life.onReady?.();
    };
    try {
      const init = life.onInit?.();
      if (init instanceof Promise) init.then(ready, (e) => console.error('init failed', type.name, e));
      else queueMicrotask(ready);
    } catch (e) {
      console.error('init failed', type.name, e);
    }
    return instance;
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  tryFind<T>(type: Type<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  /** Who registered the current instance of `type`. */
  ownerOf(type: Type<unknown>): unknown {
    return this.entries.get(type)?.owner;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /**
   * Removes the instance of `type`. With an owner, only the instance that owner
   * registered goes: a page replaced by itself keeps the controller of its newer copy.
   */
  delete(type: Type<unknown>, owner?: unknown): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    if (owner !== undefined && entry.owner !== owner) return false;
    this.entries.delete(type);
    closeQuietly(entry.instance);
    return true;
  }

  /** Removes every instance; for tests. */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    for (const e of all) closeQuietly(e.instance);
  }
}

function closeQuietly(instance: unknown): void {
  try {
    (instance as Lifecycle).onClose?.();
  } catch (e) {
    console.error('close failed', e);
  }
}

export const registry = new Registry();
