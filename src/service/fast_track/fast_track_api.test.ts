import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestWorld } from '../../testing/env_test_kit';
import { crmMessage, fakeCrm, FUSION, loginData } from './crm_test_kit';
import { FastTrackConnect } from './fast_track_connect';

let logs: string[];
beforeEach(() => {
  setUpTestWorld();
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((m) => void logs.push(String(m)));
});

const api = () => new FastTrackConnect();

describe('FastTrackApi', () => {
  it('sends absolute addresses with only the CRM header, and a time-out of 30 s', async () => {
    const crm = fakeCrm({ inbox: [crmMessage()] });
    crm.on('DELETE', '/fusion/Notifications/v2/user-notification/12', {
      status: 200,
      body: { Success: true },
    });
    const c = api();
    await c.getBaseEndpoints('https://cfg.test/api/v1/config/zelvora');
    await c.login(FUSION, 'backend-at');
    await c.fetchExistingMessages(FUSION, 'crm-t');
    await c.markNotificationAsRead(12, FUSION, 'crm-t');
    await c.deleteNotification(12, FUSION, 'crm-t');
    expect(crm.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET https://cfg.test/api/v1/config/zelvora',
      `POST ${FUSION}/Platform/LoginAuthToken`,
      `GET ${FUSION}/Notifications/v2/user-notifications?unread-only=false&inbox-only=false`,
      `POST ${FUSION}/Notifications/MarkNotificationAsRead`,
      `DELETE ${FUSION}/Notifications/v2/user-notification/12`,
    ]);
    expect(crm.requests.map((r) => r.headers.authtoken ?? null)).toEqual([
      null,
      'backend-at',
      'crm-t',
      'crm-t',
      'crm-t',
    ]);
    for (const r of crm.requests) {
      expect(Object.keys(r.headers).filter((h) => !['authtoken', 'Content-Type'].includes(h))).toEqual([]);
      expect(r.timeoutMs).toBe(30_000);
    }
    expect(crm.requests.map((r) => r.json)).toEqual([undefined, {}, undefined, { MessageId: 12 }, undefined]);
  });

  it('reads the answers: configuration, the sign-in\'s "Data", the inbox, the two flags', async () => {
    const crm = fakeCrm({ inbox: [crmMessage({ MessageId: 1 }), crmMessage({ MessageId: 2 })] });
    crm.on('DELETE', '/fusion/Notifications/v2/user-notification/2', {
      status: 200,
      body: { Success: true },
    });
    const c = api();
    expect((await c.getBaseEndpoints('https://cfg.test/api/v1/config/zelvora'))?.pusherKey).toBe('key-1');
    const login = await c.login(FUSION, 'at');
    expect([login?.user?.userId, login?.user?.brandId, login?.authentication?.authToken]).toEqual([
      77,
      5,
      'crm-token-1',
    ]);
    expect((await c.fetchExistingMessages(FUSION, 't')).map((m) => m.messageId)).toEqual([1, 2]);
    expect(await c.markNotificationAsRead(2, FUSION, 't')).toBe(true);
    expect(await c.deleteNotification(2, FUSION, 't')).toBe(true);
  });

  it('yields the neutral value, with its error line, for every failure', async () => {
    const crm = fakeCrm({ config: null, login: null, inbox: [crmMessage(), crmMessage({ Date: 'bad' })] });
    crm.on('POST', '/fusion/Notifications/MarkNotificationAsRead', { status: null });
    crm.on('DELETE', '/fusion/Notifications/v2/user-notification/3', { status: 200, body: 'not json' });
    const c = api();
    expect(await c.getBaseEndpoints('https://cfg.test/api/v1/config/zelvora')).toBeNull();
    expect(await c.login(FUSION, 'at')).toBeNull();
    expect(await c.fetchExistingMessages(FUSION, 't')).toEqual([]);
    expect(await c.markNotificationAsRead(3, FUSION, 't')).toBe(false);
    expect(await c.deleteNotification(3, FUSION, 't')).toBe(false);
    expect(logs.map((l) => l.split(' ')[0] + ' ' + l.split(' ')[1])).toEqual([
      'Error getBaseEndpoints',
      'Error login',
      'Error fetchExistingMessages',
      'Error markNotificationAsRead',
      'Error deleteNotification',
    ]);
  });

  it('reads an inbox without "Data" as empty', async () => {
    const crm = fakeCrm();
    crm.on('GET', '/fusion/Notifications/v2/user-notifications', { status: 200, body: { Data: null } });
    expect(await api().fetchExistingMessages(FUSION, 't')).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('never writes the sign-in answer, whose tokens it holds, nor a token of a failed call', async () => {
    const crm = fakeCrm({ login: loginData(77, 'crm-secret') });
    await api().login(FUSION, 'backend-secret');
    crm.on('POST', '/fusion/Platform/LoginAuthToken', { status: 200, body: '{"Data": "crm-secret' });
    await api().login(FUSION, 'backend-secret');
    expect(logs.join('\n')).not.toMatch(/secret/);
  });
});
