/**
 * Services and controllers found by type. An instance is stored before its init step runs, so
 * code called from init can already find it.
 *
 * One instance may be stored under several types: its class and the contracts (abstract classes
 * of a lower layer) by which lower modules reach it without importing it. Whoever registers it
 * says each of them; its init runs at its first registration and its close when its last one goes.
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

  /**
   * Stores `instance` under `type`; a newer instance of the same type replaces the older one. An
   * init step that throws fails the registration: the instance is not kept. One that rejects later
   * takes the instance out again and reaches the page's report of unhandled failures.
   */
  put<T>(type: Type<T>, instance: T, owner?: unknown): T {
    const previous = this.entries.get(type);
    const known = this.holds(instance);
    this.entries.set(type, { instance, owner: owner ?? instance });
    if (previous && previous.instance !== instance) this.release(previous.instance);
    if (known) return instance;
    const life = instance as Lifecycle;
    const ready = () => {
      if (this.holds(instance)) life.onReady?.();
    };
    let init: void | Promise<void>;
    try {
      init = life.onInit?.();
    } catch (e) {
      this.forget(instance);
      throw e;
    }
    if (init instanceof Promise) {
      void init.then(ready, (e: unknown) => {
        this.forget(instance);
        throw e;
      });
    } else {
      queueMicrotask(ready);
    }
    return instance;
  }

  /** The instance of `type`; a type nobody registered is a fault of the composition. */
  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  /** The instance of `type`, or undefined: for what may rightly be missing (a page's controller). */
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
    this.release(entry.instance);
    return true;
  }

  /** Removes every instance; for tests. */
  reset(): void {
    const all = new Set([...this.entries.values()].map((e) => e.instance));
    this.entries.clear();
    for (const instance of all) closeQuietly(instance);
  }

  private holds(instance: unknown): boolean {
    for (const e of this.entries.values()) if (e.instance === instance) return true;
    return false;
  }

  /** Closes `instance` once no type holds it any more. */
  private release(instance: unknown): void {
    if (!this.holds(instance)) closeQuietly(instance);
  }

  /** Drops every entry of an instance whose init failed, without closing what never started. */
  private forget(instance: unknown): void {
    for (const [type, e] of [...this.entries]) if (e.instance === instance) this.entries.delete(type);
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
