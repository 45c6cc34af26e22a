/**
 * Services and controllers found by type. An instance is stored before its
 * init step runs, so code called from init can already find it.
 *
 * A class may also be found by the contracts it declares (`static provides`): abstract classes
 * kept in a lower layer, so that a lower module reaches a higher one without importing it.
 */
export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

/** The contracts a class can be found by, besides its own type. */
export interface ProvidesContracts {
  readonly provides?: readonly Type<unknown>[];
}

interface Entry {
  instance: unknown;
  owner: unknown;
}

function contractsOf(type: Type<unknown>, instance: unknown): Type<unknown>[] {
  const own = (type as ProvidesContracts).provides ?? [];
  const ctor = (instance as { constructor?: ProvidesContracts } | null)?.constructor;
  const more = ctor && ctor !== (type as unknown) ? (ctor.provides ?? []) : [];
  return [...own, ...more];
}

export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();
  /** Contract → the registered type that provides it (the latest registration wins). */
  private readonly contracts = new Map<Type<unknown>, Type<unknown>>();

  /** Stores `instance` under `type`; a newer instance of the same type replaces the older one. */
  put<T>(type: Type<T>, instance: T, owner?: unknown): T {
    const previous = this.entries.get(type);
    this.entries.set(type, { instance, owner: owner ?? instance });
    for (const c of contractsOf(type, instance)) this.contracts.set(c, type);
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

  /** The entry of `type` itself, else of the registered type that provides it as a contract. */
  private entryOf(type: Type<unknown>): Entry | undefined {
    const own = this.entries.get(type);
    if (own) return own;
    const provider = this.contracts.get(type);
    return provider ? this.entries.get(provider) : undefined;
  }

  find<T>(type: Type<T>): T {
    const entry = this.entryOf(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  tryFind<T>(type: Type<T>): T | undefined {
    return this.entryOf(type)?.instance as T | undefined;
  }

  /** Who registered the current instance of `type`. */
  ownerOf(type: Type<unknown>): unknown {
    return this.entryOf(type)?.owner;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entryOf(type) !== undefined;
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
    for (const [c, provider] of [...this.contracts]) if (provider === type) this.contracts.delete(c);
    closeQuietly(entry.instance);
    return true;
  }

  /** Removes every instance; for tests. */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    this.contracts.clear();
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
