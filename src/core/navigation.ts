import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { registry, type Type } from './registry';
import { describeError, log } from '../utils/logger';

export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

/** What every page and dialog component of the route table receives: the arguments of its route. */
export interface PageProps {
  args?: unknown;
}

export type EntryKind = 'page' | 'dialog' | 'drawer';

declare const neverRejects: unique symbol;

/**
 * What an entry is popped with. Only the entry's disposal settles it, and only by resolving:
 * it never rejects.
 */
export type Popped<T = unknown> = Promise<T> & { readonly [neverRejects]: true };

/**
 * Takes the result of a navigation made for its effect alone: what the page is popped with is
 * not wanted, and it cannot be a rejection. Only a `Popped` fits, not any promise.
 */
export function opened(_popped: Popped | null | undefined): void {}

/** One entry of a stack: a page, a dialog or the open drawer. */
export class RouteEntry {
  private static nextId = 1;
  readonly id = RouteEntry.nextId++;
  private readonly owned: Type<unknown>[] = [];
  private readonly disposers: (() => void)[] = [];
  private disposed_ = false;
  /** Name of the page component the factory chose; for the view's markup and for tests. */
  pageName: string | null = null;
  /** CSS class that a closing entry plays on a copy of its last frame. */
  exitClass: string | null = null;
  /** Resolves the awaiting caller when the entry is popped. */
  resolve: (result: unknown) => void = () => undefined;
  readonly popped: Popped;

  constructor(
    readonly settings: RouteSettings,
    readonly kind: EntryKind,
    readonly render: () => ReactNode,
    /** Refuses the system back (a dialog that must be answered, or the main screen). */
    public blocksBack = false,
  ) {
    this.popped = new Promise((r) => (this.resolve = r)) as Popped;
    makeObservable(this, { blocksBack: observable });
  }

  get name(): string | null {
    return this.settings.name;
  }

  get disposed(): boolean {
    return this.disposed_;
  }

  /** Registers a controller that lives as long as this entry. */
  put<T>(type: Type<T>, instance: T): T {
    if (this.disposed_) {
      // The entry left before its view got here: nothing may outlive it.
      log.info(`${type.name} not registered: its page is already closed`);
      return instance;
    }
    this.owned.push(type);
    return registry.put(type, instance, this);
  }

  /** The controller of `type` this entry registered, while it is still the registered one. */
  ownedInstance<T>(type: Type<T>): T | undefined {
    if (!this.owned.includes(type)) return undefined;
    return registry.ownerOf(type) === this ? registry.tryFind(type) : undefined;
  }

  /** Runs `fn` when the entry is removed (the page's pop handler). */
  onDispose(fn: () => void): void {
    if (this.disposed_) fn();
    else this.disposers.push(fn);
  }

  dispose(result?: unknown): void {
    if (this.disposed_) return;
    this.disposed_ = true;
    for (const fn of this.disposers.splice(0)) {
      try {
        fn();
      } catch (e) {
        log.error(`Page close step failed: ${describeError(e)}`);
      }
    }
    // Only what this entry registered goes: a newer page of the same kind keeps its own controller.
    for (const type of this.owned.splice(0).reverse()) registry.delete(type, this);
    this.resolve(result);
  }
}

/** A page built by a route factory; null when the factory yields no page. */
export type RouteFactory = (settings: RouteSettings) => RouteEntry | null;

/** Told of every page that a stack pushes (the root stack's routing observer). */
export type RouteObserver = (entry: RouteEntry) => void;

/** A stack of entries whose pages below the top stay mounted. */
export class NavStack {
  entries: RouteEntry[] = [];

  constructor(
    readonly id: number,
    private readonly factory: RouteFactory,
    private readonly observer?: RouteObserver,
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
      replaceEntry: action,
      remove: action,
      disposeAll: action,
    });
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The top page (dialogs and the drawer are not pages). */
  get topPage(): RouteEntry | null {
    let top: RouteEntry | null = null;
    for (const entry of this.entries) if (entry.kind === 'page') top = entry;
    return top;
  }

  /** The name of the top page. */
  get currentPageName(): string | null {
    return this.topPage?.name ?? null;
  }

  private build(name: string, args: unknown): RouteEntry | null {
    const entry = this.factory({ name, arguments: args });
    if (entry && entry.kind === 'page') this.observer?.(entry);
    return entry;
  }

  push(name: string, args?: unknown): Popped | null {
    const entry = this.build(name, args);
    if (!entry) return null;
    this.entries.push(entry);
    return entry.popped;
  }

  pushEntry(entry: RouteEntry): Popped {
    if (entry.kind === 'page') this.observer?.(entry);
    this.entries.push(entry);
    return entry.popped;
  }

  /**
   * Replaces the top page with the named one. On the nested stack a name equal to the
   * root's current page name is ignored.
   */
  replace(name: string, args?: unknown): Popped | null {
    if (this.id !== 0 && navigation.root?.currentPageName === name) return null;
    return this.popAndPush(name, args);
  }

  /** Removes every entry and shows the named page. */
  clearTo(name: string, args?: unknown): Popped | null {
    const entry = this.build(name, args);
    if (!entry) return null;
    const old = this.entries.splice(0, this.entries.length, entry);
    for (const e of old.reverse()) e.dispose();
    return entry.popped;
  }

  /** Pops the top entry; the last page is never popped. */
  back(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    this.entries.pop()!.dispose(result);
    return true;
  }

  /** Pops entries until the named page is on top; the last page stays. */
  backUntil(name: string): void {
    while (this.entries.length > 1 && !(this.top?.kind === 'page' && this.top.name === name)) {
      this.entries.pop()!.dispose();
    }
  }

  /** Pops the top entry, then pushes the named page; nothing when the name yields no page. */
  popAndPush(name: string, args?: unknown): Popped | null {
    const entry = this.build(name, args);
    if (!entry) return null;
    const old = this.entries.length > 0 ? this.entries.pop() : undefined;
    this.entries.push(entry);
    old?.dispose();
    return entry.popped;
  }

  /**
   * Puts the named page in the place of `entry`, whatever stands above it, and only while
   * `entry` is on this stack; null when it is not (or the name yields no page).
   */
  replaceEntry(entry: RouteEntry, name: string, args?: unknown): Popped | null {
    if (!this.entries.includes(entry)) return null;
    const next = this.build(name, args);
    if (!next) return null;
    this.entries.splice(this.entries.indexOf(entry), 1, next);
    entry.dispose();
    return next.popped;
  }

  remove(entry: RouteEntry, result?: unknown): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    entry.dispose(result);
  }

  /** Empties the stack when its navigator goes away. */
  disposeAll(): void {
    const old = this.entries.splice(0);
    for (const e of old.reverse()) e.dispose();
  }
}

/** The two navigators: root (id 0) and the one inside the main screen (id 1). */
export class Navigation {
  root: NavStack | null = null;
  nested: NavStack | null = null;
  /** The kit's current arguments, read by pages when they start. */
  currentArguments: unknown = undefined;
  /** Path of the nested page built last, "/" at start; only the nested route factory writes it. */
  currentNestedRoute = '/';
  /** The nested navigator's route factory, given by the route table before the first page. */
  nestedRouteFactory: RouteFactory | null = null;

  constructor() {
    makeObservable(this, {
      root: observable.ref,
      nested: observable.ref,
      currentArguments: observable.ref,
      currentNestedRoute: observable,
      setRoot: action,
      setNested: action,
      setCurrentArguments: action,
      setCurrentNestedRoute: action,
    });
  }

  setCurrentNestedRoute(path: string): void {
    this.currentNestedRoute = path;
  }

  setRoot(stack: NavStack | null): void {
    this.root = stack;
  }

  setNested(stack: NavStack | null): void {
    this.nested = stack;
  }

  setCurrentArguments(args: unknown): void {
    this.currentArguments = args;
  }

  /** Id 1 is the nested navigator; 0 or no id the root. */
  stack(id?: number): NavStack | null {
    return id === 1 ? this.nested : this.root;
  }
}

export const navigation = new Navigation();

/**
 * Opens a dialog above every root page; resolves with its result when it is closed.
 * The dialog's look (barrier, animation) comes from `render`, which gets the entry.
 */
export function pushDialog<T = unknown>(
  render: (entry: RouteEntry) => ReactNode,
  options: DialogEntryOptions = {},
): Promise<T | undefined> {
  const root = navigation.root;
  if (!root) {
    log.error('A dialog was opened before the root navigator exists');
    return Promise.resolve(undefined);
  }
  return root.pushEntry(dialogEntry({ name: options.name ?? null }, render, options)) as Promise<
    T | undefined
  >;
}

export interface DialogEntryOptions {
  blocksBack?: boolean;
  name?: string;
  kind?: EntryKind;
  exitClass?: string;
}

/** A dialog (or drawer) entry whose view gets the entry itself; for `pushDialog` and the route table. */
export function dialogEntry(
  settings: RouteSettings,
  render: (entry: RouteEntry) => ReactNode,
  options: DialogEntryOptions = {},
): RouteEntry {
  const entry: RouteEntry = new RouteEntry(
    settings,
    options.kind ?? 'dialog',
    () => render(entry),
    options.blocksBack ?? false,
  );
  entry.exitClass = options.exitClass ?? null;
  return entry;
}
