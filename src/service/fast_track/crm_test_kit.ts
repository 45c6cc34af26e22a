/*
 * Builds a fake CRM whose fixed answers for configuration, sign-in, inbox and mark-as-read sit on
 * a FakeBackend. That backend then becomes the transport of FastTrackConnect, which is set on the
 * class. A later fakeCrm call therefore takes over from the earlier one, and a test can change the
 * CRM's behaviour halfway through.
 */
import { FakeBackend } from '../../api/fake_backend_test_kit';
import type { JsonObject } from '../../core/json';
import { FastTrackConnect } from './fast_track_connect';

export const CONFIG_URL = 'https://cfg.test/api/v1/config/';
export const FUSION = 'https://crm.test/fusion';
export const CRM_TOKEN = 'crm-token-1';

/** One inbox message as the CRM sends it. */
export function crmMessage(patch: JsonObject = {}): JsonObject {
  // The patch is spread last, so even a key given as undefined replaces its default.
  return {
    Title: 'Welcome',
    MessageId: 1,
    PreviewText: 'A gift for you',
    Date: '2024-05-01 10:30:00',
    Message: '<p>Hello</p>',
    IsRead: false,
    ...patch,
  };
}

export interface CrmOptions {
  config?: JsonObject | null;
  /** The sign-in's "Data"; null refuses the sign-in. */
  login?: JsonObject | null;
  inbox?: JsonObject[];
}

export const CONFIG: JsonObject = { fusionUrl: FUSION, pusherKey: 'key-1', pusherRegion: 'eu' };

export const loginData = (userId = 77, token = CRM_TOKEN): JsonObject => ({
  JwtToken: 'jwt-secret',
  Authentication: { IsAuthenticated: true, AuthToken: token, LoginIP: '10.0.0.1' },
  User: { UserId: userId, BrandId: 5, IsTestUser: false },
});

/** A fake CRM on the CRM client's transport. */
export function fakeCrm(o: CrmOptions = {}): FakeBackend {
  const crm = new FakeBackend();
  // Undefined picks the default while null asks for a failure, here a 500; `??` would merge the
  // two and turn the requested failure into a success.
  const config = o.config === undefined ? CONFIG : o.config;
  crm.on('GET', '/api/v1/config/zelvora', config === null ? { status: 500 } : { status: 200, body: config });
  const login = o.login === undefined ? loginData() : o.login;
  crm.on(
    'POST',
    '/fusion/Platform/LoginAuthToken',
    login === null ? { status: 401, body: { Success: false } } : { status: 200, body: { Data: login } },
  );
  crm.on('GET', '/fusion/Notifications/v2/user-notifications', {
    status: 200,
    body: { Data: o.inbox ?? [] },
  });
  crm.on('POST', '/fusion/Notifications/MarkNotificationAsRead', { status: 200, body: { Data: true } });
  FastTrackConnect.setTransport(crm.transport);
  return crm;
}
