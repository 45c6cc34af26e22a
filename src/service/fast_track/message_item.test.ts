import { beforeEach, describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../core/json';
import { setUpTestWorld } from '../../testing/env_test_kit';
import { crmMessage } from './crm_test_kit';
import { MessageType } from './ft_extensions';
import { crmDate, MessageItem } from './message_item';

beforeEach(() => void setUpTestWorld());

describe('MessageItem.fromJson', () => {
  it('reads every field; the CRM date is UTC', () => {
    const m = MessageItem.fromJson(
      crmMessage({
        Expires: '2024-06-01 00:00:00',
        ImageUrl: 'https://img.test/a.png',
        CTAButtonText: 'Play now',
        CTAButtonLink: '/games/book',
        DisplayType: 'popup',
      }),
    );
    expect(m).toMatchObject({
      title: 'Welcome',
      messageId: 1,
      sumbTitle: 'A gift for you',
      message: '<p>Hello</p>',
      imageUrl: 'https://img.test/a.png',
      ctaButtonText: 'Play now',
      link: { type: MessageType.game, value: 'book' },
      isRead: false,
    });
    expect(m.date.toISOString()).toBe('2024-05-01T10:30:00.000Z');
    expect(m.expires?.toISOString()).toBe('2024-06-01T00:00:00.000Z');
  });

  it.each([
    [{ CTAButtonLink: '/deposit', CTAButton2Link: '/lucky-wheel' }, MessageType.deposit],
    [{ CTAButtonLink: '', CTAButton2Link: '/lucky-wheel' }, MessageType.luckyWheel],
    [{ CTAButtonLink: null, CTAButton2Link: '/lucky-wheel' }, MessageType.luckyWheel],
    [{ CTAButton2Link: '/commission' }, MessageType.commission],
    [{ CTAButtonLink: '', CTAButton2Link: '' }, MessageType.none],
    [{}, MessageType.none],
  ])('link keys %j → %s', (keys, type) => {
    expect(MessageItem.fromJson(crmMessage(keys)).link.type).toBe(type);
  });

  it('leaves what the CRM did not send as none: no expiry, no read state', () => {
    const m = MessageItem.fromJson({ Date: '2024-05-01 10:30:00', Message: 'x' });
    expect([m.title, m.messageId, m.sumbTitle, m.expires, m.imageUrl, m.isRead]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['no "Message"', { Message: undefined }],
    ['no "Date"', { Date: undefined }],
    ['a "Date" with a zone already', { Date: '2024-05-01T10:30:00Z' }],
    ['a "Date" that is a number', { Date: 20240501 }],
    ['an "Expires" that is no date', { Expires: 'soon' }],
    ['a title of the wrong kind', { Title: 5 }],
    ['an "IsRead" text', { IsRead: 'yes' }],
  ])('fails the record for %s', (_what, patch) => {
    expect(() => MessageItem.fromJson(crmMessage(patch))).toThrow(JsonFormatError);
  });

  it('compares by title, preview, date and body only', () => {
    const a = MessageItem.fromJson(crmMessage({ MessageId: 1, IsRead: false }));
    const b = MessageItem.fromJson(crmMessage({ MessageId: 2, IsRead: true, ImageUrl: 'x' }));
    const c = MessageItem.fromJson(crmMessage({ Message: 'other' }));
    expect([a.equals(b), a.equals(c)]).toEqual([true, false]);
  });
});

describe('crmDate', () => {
  it.each([
    ['2024-05-01 10:30', '2024-05-01T10:30:00.000Z'],
    ['2024-05-01 10:30:05.123456', '2024-05-01T10:30:05.123Z'],
    ['2024-05-01T23:59:59', '2024-05-01T23:59:59.000Z'],
  ])('%j → %s', (text, iso) => {
    expect(crmDate(text, 'Date').toISOString()).toBe(iso);
  });

  it.each(['2024-04-31 10:00:00', '2024-05-01 25:00:00', '2024-05-01', '2024-05-01  10:00:00', ''])(
    'refuses %j',
    (text) => {
      expect(() => crmDate(text, 'Date')).toThrow(JsonFormatError);
    },
  );
});
