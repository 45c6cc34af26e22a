import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from './fake_platform_test_kit';
import { openAddress, openHttpsLink } from './open_link';
import { setPlatform } from './platform';

let fake: FakePlatform;
let logs: string[];

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((m) => void logs.push(String(m)));
});

describe('openAddress', () => {
  it('hands the address to the system, or asks first when a mode is given', async () => {
    expect(await openAddress('mailto:a@b.test', 'The mail app')).toBe(true);
    expect(await openAddress('tel:123', 'The dialer', 'externalApplication')).toBe(true);
    expect(fake.urlOpener.opened).toEqual(['mailto:a@b.test']);
    expect(fake.urlOpener.asked).toEqual([{ url: 'tel:123', mode: 'externalApplication' }]);
    expect(fake.urlOpener.openedIn).toEqual([{ url: 'tel:123', mode: 'externalApplication' }]);
  });

  it.each([
    [
      'the device cannot open it',
      () => (fake.urlOpener.unopenable = () => true),
      'The wallet could not be opened',
    ],
    ['the opener refuses', () => (fake.urlOpener.refuse = true), 'The wallet could not be opened'],
    [
      'the opener throws',
      () => vi.spyOn(fake.urlOpener, 'canOpen').mockRejectedValue(new Error('no launcher')),
      'ERROR The wallet: Error: no launcher',
    ],
  ])('gives false and a log line when %s', async (_case, arrange, line) => {
    arrange();
    expect(await openAddress('wallet://pay', 'The wallet', 'platformDefault')).toBe(false);
    expect(fake.urlOpener.openedIn).toEqual([]);
    expect(logs.some((l) => l.includes(line))).toBe(true);
  });
});

describe('openHttpsLink', () => {
  it('opens only a whole https address', async () => {
    openHttpsLink('javascript:alert(1)', 'Promotion');
    openHttpsLink('https://brand.test/terms', 'Promotion');
    await vi.waitFor(() => expect(fake.urlOpener.opened).toEqual(['https://brand.test/terms']));
    expect(logs.some((l) => l.includes('Promotion link not opened: not an https address'))).toBe(true);
  });
});
