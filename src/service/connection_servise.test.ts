import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../core/registry';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform_test_kit';
import { setPlatform } from '../platform/platform';
import type { ConnectionKind } from '../platform/service_ports';
import { ConnectionServise } from './connection_servise';

let fake: FakePlatform;

beforeEach(() => {
  registry.reset();
  fake = createFakePlatform();
  setPlatform(fake);
});

const start = async (kinds: ConnectionKind[]) => {
  fake.network.kinds = kinds;
  const s = registry.put(ConnectionServise, new ConnectionServise());
  await Promise.resolve();
  return s;
};

describe('ConnectionServise', () => {
  it.each<[ConnectionKind[], boolean, boolean]>([
    [['mobile'], false, true],
    [['wifi', 'vpn'], false, true],
    [['ethernet'], false, true],
    [['other'], false, true],
    [['none'], true, false],
    [['vpn'], false, false],
    [['bluetooth'], true, true],
    [[], true, true],
  ])('%j while the flag is %s gives %s', (kinds, before, after) => {
    const s = new ConnectionServise();
    s.isConnected = before;
    s.apply(kinds);
    expect(s.isConnected).toBe(after);
  });

  it('follows airplane mode on and off for the whole run', async () => {
    const s = await start(['wifi']);
    fake.network.emit(['none']);
    expect(s.isConnected).toBe(false);
    fake.network.emit(['mobile']);
    expect(s.isConnected).toBe(true);
  });

  it('keeps the initial true on a device that reports only a VPN', async () => {
    const s = await start(['vpn']);
    expect(s.isConnected).toBe(true);
  });

  it('applies the first answer when it arrives and stops watching when closed', async () => {
    const s = await start(['none']);
    expect(s.isConnected).toBe(false);
    expect(fake.network.watching).toBe(1);
    registry.delete(ConnectionServise);
    expect(fake.network.watching).toBe(0);
  });
});
