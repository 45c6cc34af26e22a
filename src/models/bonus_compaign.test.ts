/*
 * Checks how the daily bonus campaign, its days and the wheel segments are read from JSON: which
 * keys fall back to a default, which must be there, and which values throw JsonFormatError. Plain
 * objects go straight to the static readers, so the tests share no state. One test also runs a
 * MobX reaction on a day to show that a claim reaches its observers.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json';
import { BonusCompaign } from './bonus_compaign';
import { BonusCompaignItem } from './bonus_compaign_item';
import { WheelItem } from './wheel_item';

describe('BonusCompaignItem.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    expect(BonusCompaignItem.fromJson({})).toMatchObject({
      id: 0,
      fsCount: 0,
      claimed: false,
      available: null,
    });
  });

  it('reads a full item', () => {
    const item = BonusCompaignItem.fromJson({
      available: true,
      claimed: true,
      fsCount: 10,
      id: 3,
      mediaId: 2,
      name: 'Day 3',
    });
    expect(item).toMatchObject({ available: true, claimed: true, fsCount: 10, id: 3 });
  });

  // The item holds neither mediaId nor name, yet a wrong type in either still rejects it, because
  // the reader checks both before it builds the item.
  it.each([
    ['mediaId as text', { mediaId: 'x' }],
    ['name as number', { name: 1 }],
    ['claimed as text', { claimed: 'yes' }],
  ])('cannot be read with %s', (_, o) => {
    expect(() => BonusCompaignItem.fromJson(o)).toThrow(JsonFormatError);
  });

  it('lets views follow the claimed flag', () => {
    const item = BonusCompaignItem.fromJson({});
    const seen: boolean[] = [];
    // autorun runs once straight away, which records the initial false; the action causes the
    // second run. Stopping it ends the reaction with the test.
    const stop = autorun(() => seen.push(item.claimed));
    item.setClaimed(true);
    stop();
    expect(seen).toEqual([false, true]);
  });
});

describe('BonusCompaign.fromJson', () => {
  it('reads the campaign and its days', () => {
    const c = BonusCompaign.fromJson({ id: 1, name: 'Daily', info: 'i', elements: [{ id: 1 }, { id: 2 }] });
    expect(c.name).toBe('Daily');
    expect(c.info).toBe('i');
    expect(c.elements?.map((e) => e.id)).toEqual([1, 2]);
  });

  // A missing list stays null and does not become [], so "no days sent" can be told from "zero
  // days".
  it('has no list of days when none came', () => {
    expect(BonusCompaign.fromJson({ id: 1, name: 'Daily' })).toMatchObject({ info: null, elements: null });
  });

  // The id is required although the campaign does not keep it. In the last case one bad day fails
  // the whole campaign.
  it.each([
    ['id missing', { name: 'Daily' }],
    ['name missing', { id: 1 }],
    ['a day that is no object', { id: 1, name: 'Daily', elements: [1] }],
  ])('cannot be read with %s', (_, o) => {
    expect(() => BonusCompaign.fromJson(o)).toThrow(JsonFormatError);
  });
});

describe('WheelItem.fromJson', () => {
  it('reads a segment and needs both keys', () => {
    expect(WheelItem.fromJson({ ID: 1, Name: '10 FS' })).toEqual({ ID: 1, Name: '10 FS' });
    expect(() => WheelItem.fromJson({ ID: 1 })).toThrow(JsonFormatError);
  });
});
