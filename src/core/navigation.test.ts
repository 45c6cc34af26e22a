/*
 * Drives `NavStack` and `RouteEntry` through their public operations and checks which entries
 * remain, what callers receive and which controllers survive. Most tests build a stack from page
 * names, run one operation and compare the remaining entries, bottom first, as a list of strings.
 * Controller tests go through `put` on an entry, so they also touch the shared `registry`, while
 * the nested test sets the shared `navigation` root. Both are cleared after each test, so no test
 * depends on the one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigation, NavStack, opened, RouteEntry, type RouteSettings } from './navigation';
import { registry } from './registry';

/** A factory of named pages; names starting "?" yield no page. */
const factory = (settings: RouteSettings) =>
  settings.name?.startsWith('?') ? null : new RouteEntry(settings, 'page', () => null);

const stackOf = (...names: string[]) => {
  // Id 0 keeps `replace` from comparing the name with the root's current page; that check is for
  // other ids, so these stacks work without `navigation.root` being set.
  const s = new NavStack(0, factory);
  for (const n of names) s.push(n);
  return s;
};

const dialog = () => new RouteEntry({ name: null }, 'dialog', () => null);
const drawer = () => new RouteEntry({ name: 'drawer' }, 'drawer', () => null);
/**
 * Pages appear by bare name and other kinds get a prefix, so a nameless dialog reads "dialog:" and
 * the drawer "drawer:drawer".
 */
const names = (s: NavStack) =>
  s.entries.map((e) => `${e.kind === 'page' ? '' : `${e.kind}:`}${e.name ?? ''}`);

class PageController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

// The registry and navigation are module-wide: a `PageController` left registered would make a
// later `isRegistered` check fail, and a left-over root would still steer `replace` on nested
// stacks.
afterEach(() => {
  registry.reset();
  navigation.setRoot(null);
  navigation.setNested(null);
});

describe('stack operations', () => {
  // Each row gives a title, the starting pages, the operation and the pages expected afterwards.
  // In the "without page" rows the stack stays whole because the factory is asked before anything
  // is popped. "back until a name not on the stack" pops /b and /a, then stops at /x because the
  // last entry is never popped.
  it.each([
    ['push', ['/a'], (s: NavStack) => s.push('/b'), ['/a', '/b']],
    ['push of a name without page', ['/a'], (s: NavStack) => s.push('?x'), ['/a']],
    ['replace', ['/a', '/b'], (s: NavStack) => s.replace('/c'), ['/a', '/c']],
    ['replace with a name without page', ['/a'], (s: NavStack) => s.replace('?x'), ['/a']],
    ['clear to', ['/a', '/b', '/c'], (s: NavStack) => s.clearTo('/main_page'), ['/main_page']],
    ['back', ['/a', '/b'], (s: NavStack) => s.back(), ['/a']],
    ['back on the last page', ['/a'], (s: NavStack) => s.back(), ['/a']],
    ['back until', ['/m', '/a', '/b', '/c'], (s: NavStack) => s.backUntil('/m'), ['/m']],
    ['back until a name not on the stack', ['/x', '/a', '/b'], (s: NavStack) => s.backUntil('/m'), ['/x']],
    ['pop and push', ['/m', '/login'], (s: NavStack) => s.popAndPush('/register'), ['/m', '/register']],
    ['pop and push a name without page', ['/m', '/a'], (s: NavStack) => s.popAndPush('?x'), ['/m', '/a']],
  ])('%s', (_, start, op, expected) => {
    const s = stackOf(...start);
    op(s);
    expect(names(s)).toEqual(expected);
  });

  it.each([
    ['a dialog', dialog, ['/m', '/login']],
    ['the drawer', drawer, ['/m', '/login']],
  ])('back closes %s before the page beneath', (_, make, expected) => {
    const s = stackOf('/m', '/login');
    s.pushEntry(make());
    // The overlay is on top, yet the page name is still /login, because `currentPageName` skips
    // entries that are not pages.
    expect(s.currentPageName).toBe('/login');
    s.back();
    expect(names(s)).toEqual(expected);
  });

  describe('replacing one entry', () => {
    it('puts the page in its place, whatever stands above it, and closes only it', () => {
      const s = stackOf('/m', '/login', '/game_preview');
      // Held before the replacement, since afterwards index 1 is the new page and the old entry
      // could not be checked for disposal.
      const login = s.entries[1]!;
      s.pushEntry(dialog());
      expect(s.replaceEntry(login, '/register', { step: 1 })).not.toBeNull();
      expect(names(s)).toEqual(['/m', '/register', '/game_preview', 'dialog:']);
      expect(login.disposed).toBe(true);
      expect(s.entries[1]?.settings.arguments).toEqual({ step: 1 });
    });

    it.each([
      ['an entry that has left the stack', (s: NavStack) => s.remove(s.entries[1]!), '/register'],
      ['a name without page', () => undefined, '?x'],
    ])('does nothing for %s', (_, before, name) => {
      const s = stackOf('/m', '/login');
      const login = s.entries[1]!;
      // The first case removes /login, so `replaceEntry` returns before calling the factory; the
      // second leaves the stack alone and fails when the factory yields null. The snapshot follows
      // this step, so it shows only what `replaceEntry` itself changes.
      before(s);
      const start = names(s);
      expect(s.replaceEntry(login, name)).toBeNull();
      expect(names(s)).toEqual(start);
    });
  });

  it('back until pops dialogs above the named page as well', () => {
    const s = stackOf('/main_page', '/register');
    s.pushEntry(dialog());
    // The dialog goes because it is not a page, /register because its name differs, and the loop
    // stops at /main_page.
    s.backUntil('/main_page');
    expect(names(s)).toEqual(['/main_page']);
  });

  it('resolves the waiting caller with the result of back', async () => {
    const s = stackOf('/m');
    const d = dialog();
    // Kept without awaiting: the promise settles only when the entry is disposed, so awaiting it
    // before `back` would hang.
    const result = s.pushEntry(d);
    s.back('ok');
    await expect(result).resolves.toBe('ok');
    expect(d.disposed).toBe(true);
  });

  it('lets a navigation drop its result, and no other promise', () => {
    const s = stackOf('/m');
    // `opened` does nothing at run time; the rule lies in its parameter type, so the type checker
    // enforces it and not the assertion below.
    opened(s.push('/a'));
    // @ts-expect-error any other promise may reject: it must be handled, not dropped
    opened(Promise.resolve());
    expect(names(s)).toEqual(['/m', '/a']);
  });

  it('the nested replace ignores the root page name', () => {
    const root = stackOf('/main_page');
    navigation.setRoot(root);
    // Id 1 turns on the comparison with the root's page name. /main_page returns null before the
    // factory runs, while /payment differs and takes the place of "/".
    const nested = new NavStack(1, factory);
    nested.push('/');
    expect(nested.replace('/main_page')).toBeNull();
    nested.replace('/payment');
    expect(names(nested)).toEqual(['/payment']);
  });

  it('tells the routing observer of every page, not of dialogs', () => {
    const seen: unknown[] = [];
    // Recording the arguments gives each navigation its own number. The dialog has none, so
    // reporting it would put an undefined between 2 and 3.
    const s = new NavStack(0, factory, (e) => seen.push(e.settings.arguments));
    s.push('/a', 1);
    s.replace('/b', 2);
    s.pushEntry(dialog());
    s.popAndPush('/c', 3);
    s.clearTo('/d', 4);
    expect(seen).toEqual([1, 2, 3, 4]);
  });
});

describe('page controllers', () => {
  it('removing a page removes the controller it registered', () => {
    const s = stackOf('/m', '/login');
    const c = s.top!.put(PageController, new PageController());
    s.back();
    expect(c.closed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('a page replaced by its own kind keeps the newer copy', () => {
    const s = stackOf('/search');
    const older = s.top!.put(PageController, new PageController());
    s.replace('/search');
    const newer = s.top!.put(PageController, new PageController());
    // The older controller was already closed by `replace`, which disposes the old entry before
    // the newer one registers.
    expect(older.closed).toBe(true);
    expect(registry.find(PageController)).toBe(newer);
    expect(newer.closed).toBe(false);
  });

  it('knows its own controller only while that one is the registered instance', () => {
    const s = stackOf('/search');
    const first = s.top!;
    const c = first.put(PageController, new PageController());
    expect(first.ownedInstance(PageController)).toBe(c);
    s.replace('/search');
    s.top!.put(PageController, new PageController());
    // Disposal emptied the entry's list of owned types, so it answers undefined without asking the
    // registry, even though the type is registered again by the new page.
    expect(first.ownedInstance(PageController)).toBeUndefined();
    expect(s.top!.ownedInstance(PageController)).toBe(registry.find(PageController));
  });

  it('an old page removed after its successor registered leaves the successor alone', () => {
    const s = stackOf('/m', '/a');
    const a = s.top!;
    s.push('/b');
    const newer = s.top!.put(PageController, new PageController());
    // Takes the entry out from below the top. Disposal touches only types that this entry put, and
    // /a put none, so the controller of /b stays.
    s.remove(a);
    expect(registry.find(PageController)).toBe(newer);
  });

  it('clearing the stack disposes every entry, pop handlers included', () => {
    const s = stackOf('/a', '/b');
    const closed: string[] = [];
    for (const e of s.entries) e.onDispose(() => closed.push(e.name!));
    s.clearTo('/main_page');
    // `clearTo` disposes the old entries from the top down, so /b closes before /a.
    expect(closed).toEqual(['/b', '/a']);
  });

  it('registers nothing for an entry that is already gone', () => {
    const s = stackOf('/m', '/a');
    const gone = s.top!;
    s.back();
    // `back` has disposed the entry, so `put` hands the instance back without registering it;
    // otherwise nothing would be left to remove it.
    gone.put(PageController, new PageController());
    expect(registry.isRegistered(PageController)).toBe(false);
  });
});
