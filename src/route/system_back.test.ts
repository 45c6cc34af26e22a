import { afterEach, describe, expect, it } from 'vitest';
import { navigation, NavStack, RouteEntry } from '../core/navigation';
import { registry } from '../core/registry';
import { FakeSystemBack } from '../platform/fake_navigation_ports_test_kit';
import { AppRoute } from './app_route';
import { attachSystemBack, handleSystemBack } from './system_back';

const dialog = (blocksBack = false) => new RouteEntry({ name: null }, 'dialog', () => null, blocksBack);
const drawer = () => new RouteEntry({ name: 'drawer' }, 'drawer', () => null);

function rootWith(names: string[], extras: RouteEntry[] = []): NavStack {
  const root = new NavStack(0, AppRoute.generateRoute);
  for (const n of names) root.push(n);
  for (const e of extras) root.pushEntry(e);
  navigation.setRoot(root);
  return root;
}

const kinds = (s: NavStack) => s.entries.map((e) => (e.kind === 'page' ? e.name : e.kind));

afterEach(() => {
  registry.reset();
  navigation.setRoot(null);
});

describe('system back', () => {
  it.each([
    ['closes a dialog', ['/main_page', '/login'], [dialog()], ['/main_page', '/login']],
    ['leaves a dialog that refuses', ['/main_page'], [dialog(true)], ['/main_page', 'dialog']],
    ['closes the drawer', ['/main_page'], [drawer()], ['/main_page']],
    [
      'closes the dialog over the drawer first',
      ['/main_page'],
      [drawer(), dialog()],
      ['/main_page', 'drawer'],
    ],
    ['pops a root page above the main screen', ['/main_page', '/login'], [], ['/main_page']],
    ['does nothing on the main screen', ['/main_page'], [], ['/main_page']],
    ['never pops the last page', ['/'], [], ['/']],
    ['closes the update dialog over the splash', ['/'], [dialog()], ['/']],
  ])('%s', (_, pages, extras, expected) => {
    const root = rootWith(pages, extras);
    handleSystemBack();
    expect(kinds(root)).toEqual(expected);
  });

  it('does nothing on a main screen that an unknown name opened', () => {
    const root = rootWith(['/main_page', '/somewhere']);
    handleSystemBack();
    expect(root.entries).toHaveLength(2);
  });

  it('follows a dialog that stops refusing', () => {
    const d = dialog(true);
    const root = rootWith(['/main_page'], [d]);
    handleSystemBack();
    d.blocksBack = false;
    handleSystemBack();
    expect(kinds(root)).toEqual(['/main_page']);
  });

  it('reports how many steps back there are and acts on the port', () => {
    const root = rootWith(['/main_page']);
    const port = new FakeSystemBack();
    const stop = attachSystemBack(port);
    root.push('/login');
    root.pushEntry(dialog());
    port.press();
    expect(port.depths).toEqual([0, 1, 2, 1]);
    stop();
    port.press();
    expect(kinds(root)).toEqual(['/main_page', '/login']);
  });
});
