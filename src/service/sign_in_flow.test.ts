import { afterEach, describe, expect, it } from 'vitest';
import { navigation, NavStack, RouteEntry } from '../core/navigation';
import { registry } from '../core/registry';
import { endSignInFlow, flowPage } from './sign_in_flow';

afterEach(() => {
  navigation.setRoot(null);
  registry.reset();
});

function rootOf(...names: string[]): NavStack {
  const root = new NavStack(0, (s) => new RouteEntry(s, 'page', () => null));
  for (const n of names) root.push(n);
  navigation.setRoot(root);
  return root;
}
const names = (root: NavStack) => root.entries.map((e) => e.name);

describe('the ending of a sign-in flow', () => {
  it.each([
    ['the sign-in page', ['/main_page', '/login'], [], ['/main_page']],
    [
      'a page opened from a game preview',
      ['/main_page', '/game_preview', '/login'],
      [],
      ['/main_page', '/game_preview'],
    ],
    [
      'the forgotten password, with the sign-in page it was opened from',
      ['/main_page', '/login', '/forgot_password'],
      [],
      ['/main_page'],
    ],
    [
      'a page under a game opened meanwhile',
      ['/main_page', '/register'],
      ['/game_preview', '/game_page'],
      ['/main_page', '/game_preview', '/game_page'],
    ],
  ])('closes %s and nothing else', (_, start, meanwhile, expected) => {
    const root = rootOf(...start);
    const page = flowPage();
    for (const n of meanwhile) root.push(n);
    expect(endSignInFlow(page)).toBe(true);
    expect(names(root)).toEqual(expected);
  });

  it('moves nothing once its page has gone', () => {
    const root = rootOf('/main_page', '/login');
    const page = flowPage();
    root.back();
    root.push('/game_preview');
    expect(endSignInFlow(page)).toBe(false);
    expect(endSignInFlow(page, { name: '/register' })).toBe(false);
    expect(names(root)).toEqual(['/main_page', '/game_preview']);
  });

  it('puts the next page in its own place, under what opened meanwhile', () => {
    const root = rootOf('/main_page', '/login');
    const page = flowPage();
    root.push('/game_preview');
    expect(endSignInFlow(page, { name: '/register', args: { step: 1 } })).toBe(true);
    expect(names(root)).toEqual(['/main_page', '/register', '/game_preview']);
  });
});
