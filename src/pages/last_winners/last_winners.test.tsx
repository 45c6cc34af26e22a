import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, NavStack, RouteEntry } from '../../core/navigation';
import { registry } from '../../core/registry';
import { Game } from '../../models/game';
import type { FakePlatform } from '../../platform/fake_platform_test_kit';
import { AuthService } from '../../service/auth_service';
import { LinkActions } from '../../service/link_actions';
import { WinnerWithdrawHub } from '../../socket/winner_withdraw_hub';
import { putSession, setUpTestWorld } from '../../testing/env_test_kit';
import { LastWinnersScreen } from './last_winners_screen';
import { WinnersLine } from './winners_line';
import { ConnectionServise } from '../../service/connection_servise';
import { expectDefined } from '../../testing/expect_defined_test_kit';

const winner = (n: number, key = `lucky-reels-${n}`) => ({
  WinID: n,
  Amount: n * 100,
  Phone: `25884***${n}`,
  Key: key,
  Media: `/api/v1/Media/games/${key}/tile`,
});

let fake: FakePlatform;
let hub: WinnerWithdrawHub;
let root: NavStack;
const getGameByKey = vi.fn();

beforeEach(async () => {
  fake = setUpTestWorld();
  const links = new LinkActions({
    user: null,
    providersCategory: null,
    getGameByKey,
    getPromoByKey: vi.fn(),
  });
  putSession({
    getGameByKey,
    openGamePreview: (key: string, closed?: () => boolean) => links.openGamePreview(key, closed),
  } as unknown as AuthService);
  registry.put(ConnectionServise, new ConnectionServise());
  hub = registry.put(WinnerWithdrawHub, new WinnerWithdrawHub());
  await hub.startConnection();
  root = new NavStack(0, (s) => new RouteEntry(s, 'page', () => null));
  navigation.setRoot(root);
  getGameByKey.mockReset();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(cleanup);

const push = (...args: unknown[]) => act(() => fake.hubs.last!.emit('RecentWinnersResult', ...args));

describe('WinnersLine', () => {
  it('is an empty strip until a winner comes, then slides each new winner in afresh', () => {
    const { getByTestId } = render(<WinnersLine />);
    expect(getByTestId('winners-line').textContent).toBe('');

    push([winner(3, 'book-of-ra-10')]);
    const first = getByTestId('winners-line').querySelector('.winners-line__text')!;
    expect(first.textContent).toBe('🏆  25884***3 Winners 300.0 MZN book of ra ');

    push([winner(3, 'book-of-ra-10')]);
    const second = getByTestId('winners-line').querySelector('.winners-line__text')!;
    // A new element replays the slide, even for the same text.
    expect(second).not.toBe(first);
  });

  it('shows the newest winner again when the lobby asks', () => {
    push([winner(1)]);
    const { getByTestId } = render(<WinnersLine />);
    act(() => hub.initWinnersLine());
    expect(getByTestId('winners-line').textContent).toContain('25884***1');
  });

  it('shows the newest winner when the lobby asks as soon as the line is drawn', async () => {
    push([winner(1)]);
    const container = document.body.appendChild(document.createElement('div'));
    // Outside act, as the app draws it: the lobby's controller asks right after the first render.
    const line = createRoot(container);
    try {
      line.render(<WinnersLine />);
      queueMicrotask(() => hub.initWinnersLine());
      await vi.waitFor(() => expect(container.textContent).toContain('25884***1'));
    } finally {
      line.unmount();
      container.remove();
    }
  });

  it('a tap opens the preview of the game won, or nothing when the game is unknown', async () => {
    const { getByTestId } = render(<WinnersLine />);
    push([winner(2, 'coral-drift')]);
    getGameByKey.mockResolvedValueOnce(null);
    await act(async () => fireEvent.click(getByTestId('winners-line')));
    expect(root.entries).toEqual([]);

    const g = Game.fromJson({ ID: 1, Key: 'coral-drift', InitUrl: '/p', Name: 'Coral', IsFavorite: false });
    getGameByKey.mockResolvedValueOnce(g);
    await act(async () => fireEvent.click(getByTestId('winners-line')));
    expect(getGameByKey).toHaveBeenLastCalledWith('coral-drift');
    expect(root.entries.map((e) => [e.name, e.settings.arguments])).toEqual([['/game_preview', g]]);
  });
});

describe('LastWinnersScreen', () => {
  it('opens on the big wins; the choice of recent stays with the hub for the next visit', () => {
    push([winner(1), winner(2)], [winner(9)]);
    const first = render(<LastWinnersScreen />);
    expect(first.getByTestId('big-winners').children).toHaveLength(1);
    fireEvent.click(first.getByRole('button', { name: 'RECENT' }));
    expect(first.getByTestId('recent-winners').children).toHaveLength(2);
    first.unmount();

    const again = render(<LastWinnersScreen />);
    expect(again.getByTestId('recent-winners').textContent).toContain('25884***1');
    expect(again.getByRole('button', { name: 'RECENT' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('says so while the list shown is empty: before the hub sends, and for an empty kind', () => {
    const view = render(<LastWinnersScreen />);
    expect(view.getByTestId('winners-empty').textContent).toBe('No winners to show right now.');

    push([], [winner(9)]);
    expect(view.getByTestId('big-winners').children).toHaveLength(1);
    expect(view.queryByTestId('winners-empty')).toBeNull();

    fireEvent.click(view.getByRole('button', { name: 'RECENT' }));
    expect(view.getByTestId('recent-winners').children).toHaveLength(0);
    expect(view.getByTestId('winners-empty')).toBeTruthy();
  });

  it('shows the amount with thousands, and the picture under the base URL, never on another host', () => {
    push(
      [],
      [
        { ...winner(1), Amount: 12500.5 },
        { ...winner(2), Media: '' },
        { ...winner(3), Media: '@evil.test/x.png' },
      ],
    );
    const { container } = render(<LastWinnersScreen />);
    expect([...container.querySelectorAll('.winner-item__amount')].map((e) => e.textContent)).toEqual([
      '12,500.5',
      '200',
      '300',
    ]);
    const [withMedia, bare, foreign] = container.querySelectorAll('.winner-item__picture img');
    expect(withMedia?.getAttribute('src')).toBe('http://b.test/api/v1/Media/games/lucky-reels-1/tile');
    expect(foreign?.getAttribute('src')).toBe('http://b.test/@evil.test/x.png');
    // The bare base URL is no picture: it fails to the fallback logo.
    expectDefined(bare);
    expect(bare.getAttribute('src')).toBe('http://b.test/');
    fireEvent.error(bare);
    expect(container.querySelectorAll('.winner-item__picture img')[1]?.getAttribute('data-fallback')).toBe(
      'true',
    );
  });
});
