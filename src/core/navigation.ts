import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { registry, type Type } from './registry';

export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

export type EntryKind = 'page' | 'dialog' | 'drawer';

/** One entry of a stack: a page, a dialog or the open drawer. */
export class RouteEntry {
  private static nextId = 1;
  readonly id = RouteEntry.nextId++;
  private readonly owned: Type<unknown>[] = [];
  /** Resolves the awaiting caller when the entry is popped. */
  resolve: (result: unknown) => void = () => undefined;
  readonly popped: Promise<unknown>;

  constructor(
    readonly settings: RouteSettings,
    readonly kind: EntryKind,
    readonly render: () => ReactNode,
    /** A dialog that refuses the system back. */
    readonly blocksBack = false,
  ) {
    this.popped = new Promise((r) => (this.resolve = r));
  }

  get name(): string | null {
    return this.settings.name;
  }

  /** Registers a controller that lives as long as this entry. */
  put<T>(type: Type<T>, instance: T): T {
    this.owned.push(type);
    return registry.put(type, instance, this);
  }

  dispose(result?: unknown): void {
    for (const type of this.owned.splice(0)) registry.delete(type, this);
    this.resolve(result);
  }
}

/** A page built by a route factory; null when the factory yields no page. */
export type RouteFactory = (settings: RouteSettings) => RouteEntry | null;

/** A stack of entries whose pages below the top stay mounted. */
export class NavStack {
  entries: RouteEntry[] = [];

  constructor(
    readonly id: number,
    private readonly factory: RouteFactory,
  ) {
    makeObservable(this, {
      entries: observable.shallow,
      push: action,
      pushEntry: action,
      replace: action,
      clearTo: action,
      back: action,
      backUntil: action,
      popAndPush: action,
      remove: action,
    });
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The name of the top page (dialogs and the drawer are not pages). */
  get currentPageName(): string | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i].name;
    }
    return null;
  }

  push(name: string, args?: unknown): Promise<unknown> | null {
    const entry = this.factory({ name, arguments: args });
    if (!entry) return null;
    this.entries.push(entry);
    return entry.popped;
  }

  pushEntry(entry: RouteEntry): Promise<unknown> {
    this.entries.push(entry);
    return entry.popped;
  }

  /** Replaces the top page with the named one. */
  replace(name: string, args?: unknown): void {
    const entry = this.factory({ name, arguments: args });
    if (!entry) return;
    const old = this.entries.pop();
    this.entries.push(entry);
    old?.dispose();
  }

  /** Removes every entry and shows the named page. */
  clearTo(name: string, args?: unknown): void {
    const entry = this.factory({ name, arguments: args });
    if (!entry) return;
    const old = this.entries.splice(0, this.entries.length, entry);
    for (const e of old.reverse()) e.dispose();
  }

  /** Pops the top entry; the last page is never popped. */
  back(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    this.entries.pop()!.dispose(result);
    return true;
  }

  backUntil(name: string): void {
    while (this.entries.length > 1 && this.top?.name !== name) this.entries.pop()!.dispose();
  }

  popAndPush(name: string, args?: unknown): Promise<unknown> | null {
    const entry = this.factory({ name, arguments: args });
    if (!entry) return null;
    const old = this.entries.pop();
    this.entries.push(entry);
    old?.dispose();
    return entry.popped;
  }

  remove(entry: RouteEntry, result?: unknown): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    entry.dispose(result);
  }
}

/** The two navigators: root (id 0) and the one inside the main screen (id 1). */
export class Navigation {
  root: NavStack | null = null;
  nested: NavStack | null = null;
  /** The kit's current arguments, read by pages when they start. */
  currentArguments: unknown = undefined;

  constructor() {
    makeObservable(this, { root: observable.ref, nested: observable.ref, setNested: action });
  }

  setNested(stack: NavStack | null): void {
    this.nested = stack;
  }

  stack(id?: number): NavStack | null {
    return id === 1 ? this.nested : this.root;
  }
}

export const navigation = new Navigation();
