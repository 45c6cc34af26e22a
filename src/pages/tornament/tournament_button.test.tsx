import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TournamentPosition } from '../../models/tournament_position';
import { AppColors, rgba } from '../../style/app_colors';
import { CrashButton, crashBadgeText } from '../crash_tournament/crash_button';
import { CrashPosition } from '../../models/crash_position';
import { ICON_SLOT, badgeShift, bounceOut } from './badge_slide';
import { TournamentButton, tournamentBadgeText } from './tournament_button';
import { tournamentWorld, type TournamentWorld } from './tournament_test_kit';

let w: TournamentWorld;
beforeEach(() => {
  w = tournamentWorld();
});
afterEach(() => cleanup());

const HOUR = 3_600_000;
const endIn = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();

describe('badge texts', () => {
  it.each([
    ['starting', { Type: 1 }, 'Spin'],
    ['qualification', { Type: 2, SpinCount: 3, MinSpinCount: 10 }, '3 / 10  Spin'],
    ['position, rank 1', { Type: 3, Rank: 1, Point: 40 }, '1th / 40 pts'],
    ['end, rank 2.0 with 150.7 points', { Type: 4, Rank: 2.0, Point: 150.7 }, '2th / 150 pts'],
  ])('%s reads "%s"', (_, json, text) => {
    expect(tournamentBadgeText(TournamentPosition.fromJson(json))).toBe(text);
  });

  it.each([
    ['no position', null, 'Bet to Join'],
    ['rank 3 at 12.5', { XRank: 3, MaxX: 12.5 }, '3th / 12.5 X'],
    ['a whole multiplier', { XRank: 1, MaxX: 12 }, '1th / 12.0 X'],
  ])('the crash badge with %s reads "%s"', (_, json, text) => {
    expect(crashBadgeText(json ? CrashPosition.fromJson(json) : null)).toBe(text);
  });
});

describe('badge place', () => {
  it.each([
    ['open, with an arrow', { open: true, hideIconSlot: false }, 0],
    ['open, its empty slot beyond the edge', { open: true, hideIconSlot: true }, ICON_SLOT],
    ['collapsed: only the toggle in view', { open: false, hideIconSlot: true }, 160],
  ])('%s stands %s to the right', (_, place, shift) => {
    expect(badgeShift({ buttonWidth: 200, toggleWidth: 40, ...place })).toBe(shift);
  });

  it('the bounce ends where it starts and where it lands', () => {
    expect([bounceOut(0), bounceOut(1)]).toEqual([0, 1]);
  });
});

const badge = () => screen.queryByTestId('tournament-button');
const shiftOf = (el: HTMLElement | null) => el?.style.transform;

describe('TournamentButton', () => {
  beforeEach(() => void w.controllers());

  it('follows the hub: hidden without a position, then its texts and the up arrow', () => {
    const onTap = vi.fn();
    render(<TournamentButton onTap={onTap} />);
    expect(badge()).toBeNull();
    act(() => w.position({ Type: 3, Rank: 2, Point: 150.7 }, true));
    expect(screen.getByTestId('badge-text').textContent).toBe('2th / 150 pts');
    expect(screen.getByAltText('up').getAttribute('src')).toContain('assets/img/tournament_up.png');
    act(() => w.position({ Type: 3, Rank: 4, Point: 9 }, false));
    expect(screen.getByAltText('down').getAttribute('src')).toContain('assets/img/tournament_down.png');
    act(() => w.position(null));
    expect(badge()).toBeNull();
  });

  it.each([
    ['starting', 1, '0px'],
    ['qualification', 2, '0px'],
    ['position', 3, `${ICON_SLOT}px`],
    ['end', 4, `${ICON_SLOT}px`],
  ])('with the rank flag unset, a badge of type %s stands %s right', (_, Type, shift) => {
    render(<TournamentButton onTap={() => undefined} />);
    act(() => w.position({ Type, Rank: 1 }, null));
    expect(shiftOf(badge())).toBe(`translateX(${shift})`);
  });

  it.each([
    ['23 hours', 23, rgba(0xfff44336)],
    ['25 hours', 25, rgba(AppColors.background2)],
    ['past', -2, rgba(0xfff44336)],
  ])('with the end %s away it is coloured %s', (_, hours, colour) => {
    render(<TournamentButton onTap={() => undefined} />);
    act(() => w.position({ Type: 3, Rank: 1, EndDate: endIn(hours) }));
    expect(badge()!.style.background).toBe(colour);
  });

  it('the toggle measures and collapses it to its toggle, and a tap beside it runs the action', () => {
    const onTap = vi.fn();
    render(<TournamentButton onTap={onTap} />);
    act(() => w.position({ Type: 1 }));
    vi.spyOn(badge()!, 'offsetWidth', 'get').mockReturnValue(200);
    fireEvent.click(screen.getByRole('button', { name: 'collapse' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(badge()!.dataset.open).toBe('false');
    expect(shiftOf(badge())).toBe('translateX(160px)');
    fireEvent.click(screen.getByRole('button', { name: 'expand' }));
    expect(shiftOf(badge())).toBe('translateX(0px)');
    fireEvent.click(screen.getByTestId('badge-text'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('CrashButton', () => {
  beforeEach(() => void w.controllers());

  it('shows while the hub is active: "Bet to Join", then the standing', () => {
    render(<CrashButton onTap={() => undefined} />);
    expect(screen.queryByTestId('crash-button')).toBeNull();
    act(() => w.crashPosition(null));
    expect(screen.getByTestId('badge-text').textContent).toBe('Bet to Join');
    expect(shiftOf(screen.getByTestId('crash-button'))).toBe(`translateX(${ICON_SLOT}px)`);
    act(() => w.crashPosition({ XRank: 3, MaxX: 12.5 }, true));
    expect(screen.getByTestId('badge-text').textContent).toBe('3th / 12.5 X');
    expect(shiftOf(screen.getByTestId('crash-button'))).toBe('translateX(0px)');
  });
});
