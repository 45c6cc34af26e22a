import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform_test_kit';
import { setPlatform } from '../platform/platform';
import { FbServise } from './fb_servise';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

describe('FbServise', () => {
  it('gives the token, or none when the platform gives none or fails', async () => {
    fake.messaging.token = 'push-1';
    expect(await FbServise.instance.getToken()).toBe('push-1');
    fake.messaging.token = '';
    expect(await FbServise.instance.getToken()).toBeNull();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    fake.messaging.getToken = () => Promise.reject(new Error('no play services'));
    expect(await FbServise.instance.getToken()).toBeNull();
  });
});
