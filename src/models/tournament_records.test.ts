import { describe, expect, it, vi } from 'vitest';
import { CrashDialogData, PrizeData } from './crash_dialog_data';
import { CrashHistory } from './crash_history';
import { CrashPositionType } from './crash_position';
import { TournamentListItem } from './tournament_list_item';

describe('TournamentListItem', () => {
  it.each([
    ['a masked number', '25884****67', false],
    ['an unmasked number', '258841234567', true],
    ['no number', null, false],
  ])('with %s, isCurrentPlayer is %s', (_, phone, expected) => {
    expect(TournamentListItem.fromJson({ phone }).isCurrentPlayer).toBe(expected);
  });

  it('reads every key, the end date as a date-time', () => {
    const item = TournamentListItem.fromJson({
      tournamentID: 301,
      userID: 9,
      title: 'Hive',
      rank: 2,
      point: 150.7,
      winAmount: '500 MZN',
      endDate: '2024-03-05T18:00:00',
    });
    expect(item).toMatchObject({ title: 'Hive', rank: 2, point: 150.7, winAmount: '500 MZN' });
    expect(item.endDate?.getDate()).toBe(5);
  });

  it.each([
    ['a "userID" as text', { userID: '9' }],
    ['a "point" as text', { point: '1.5' }],
    ['an "endDate" that is no date', { endDate: 'tomorrow' }],
  ])('fails with %s', (_, json) => {
    expect(() => TournamentListItem.fromJson(json)).toThrow();
  });
});

describe('PrizeData', () => {
  it.each([
    [1, CrashPositionType.daily],
    [2, CrashPositionType.weekly],
    [3, CrashPositionType.mounthly],
    [undefined, null],
  ])('"type" %s is the period %s', (type, period) => {
    expect(PrizeData.fromJson({ type, positions: { '1': 10 } })?.type).toBe(period);
  });

  it.each([0, 5])('"type" %s names no period: the table is left out', (type) => {
    expect(PrizeData.fromJson({ type })).toBeNull();
  });
});

describe('CrashDialogData', () => {
  it('keeps the readable tables of an answer, in order', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const data = CrashDialogData.fromJson({
      id: 1,
      name: 'Crash week',
      about: '<p>a</p>',
      positions: [
        { type: 0, positions: { '1': 1 } },
        { type: 2, positions: { '1': 500, '2': 250 } },
        { type: 2, positions: { '1': 1 } },
        { type: 5 },
      ],
    });
    expect(data.positions?.map((t) => t.type)).toEqual([CrashPositionType.weekly, CrashPositionType.weekly]);
    expect(data.prizeTable(CrashPositionType.weekly)?.positions).toEqual({ '1': 500, '2': 250 });
    expect(data.prizeTable(CrashPositionType.daily)).toBeNull();
    expect(data.terms).toBeNull();
  });

  it.each([
    ['no "positions"', {}],
    ['"positions" null', { positions: null }],
  ])('with %s there is no list', (_, json) => {
    const data = CrashDialogData.fromJson(json);
    expect(data.positions).toBeNull();
    expect(data.prizeTable(CrashPositionType.daily)).toBeNull();
  });

  it.each([
    ['"positions" as an object', { positions: {} }],
    ['a table that is no object', { positions: [3] }],
    ['a table whose "positions" is a list', { positions: [{ type: 1, positions: [] }] }],
    ['a "name" of another kind', { name: 3 }],
  ])('fails with %s', (_, json) => {
    expect(() => CrashDialogData.fromJson(json)).toThrow();
  });
});

describe('CrashHistory', () => {
  it.each([
    [0, CrashPositionType.daily],
    [2, CrashPositionType.weekly],
    [5, CrashPositionType.daily],
    [undefined, null],
  ])('"Type" %s is %s', (type, period) => {
    expect(CrashHistory.fromJson({ Type: type }).Type).toBe(period);
  });

  it('reads a date when there is one', () => {
    expect(CrashHistory.fromJson({ Rank: 3, WinAmount: 12.5 }).Date).toBeNull();
    expect(CrashHistory.fromJson({ Date: '2024-03-05T00:00:00' }).Date?.getMonth()).toBe(2);
  });
});
