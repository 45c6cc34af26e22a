/*
 * Checks the user operations of AuthConnect through a FakeBackend: the path, token and body they
 * send, and the value they give for good, refused and unreadable answers. Setup puts the base
 * address, transport and session source in place before the client is created and initialised.
 * Console output is collected in `infos` and `errors`, so tests can also check what is logged.
 * Registering the same method and path again within a test replaces the earlier answer, which lets
 * one test walk through a success and then a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../../models/user_data';
import { AppConnect, SessionSource } from '../app_connect';
import { AuthConnect } from '../auth_connect';
import { baseUrl } from '../base_url';
import { FakeBackend } from '../fake_backend_test_kit';
import { registry } from '../../core/registry';
import { expectDefined } from '../../testing/expect_defined_test_kit';

let backend: FakeBackend;
let api: AuthConnect;
let player: { accessToken: string; refreshToken: string } | null;
let infos: string[];
let errors: string[];

beforeEach(() => {
  baseUrl.value = 'http://b.test';
  backend = new FakeBackend();
  AppConnect.transport = backend.transport;
  player = { accessToken: 'player-at', refreshToken: '' };
  // The closure reads `player` on every call, so assigning null in a test signs the player out for
  // the client that already exists.
  registry.put(SessionSource, { currentUser: () => player, applyRefreshedTokens: vi.fn() } as SessionSource);
  api = new AuthConnect();
  api.onInit();
  infos = [];
  errors = [];
  vi.spyOn(console, 'info').mockImplementation((m) => void infos.push(String(m)));
  vi.spyOn(console, 'error').mockImplementation((m) => void errors.push(String(m)));
});

/**
 * The smallest reward row these tests read successfully. Overrides are spread last, so `reward({
 * rewardType: 0 })` keeps the colour and changes only the kind.
 */
const reward = (o: object = {}) => ({ rewardType: 1, bgColor: '#000000', ...o });

describe('withdrawal limits', () => {
  it('asks for the operator with the player token', async () => {
    backend.on('GET', '/api/v1/User/GetAvailableWithdraw', { status: 200, body: { balance: 50, min: 10 } });
    expect(await api.getAvailableWithdraw(3)).toMatchObject({ balance: 50, min: 10, errMsg: null });
    const [req] = backend.seen('/api/v1/User/GetAvailableWithdraw');
    expectDefined(req);
    expect(req.query.get('operatorID')).toBe('3');
    expect(req.headers['Access-Token']).toBe('player-at');
  });

  // A 400 with a readable "errMsg" still yields a record, with the limits null and the reason
  // filled in. A 500 without a body has nothing to show, so the result is null.
  it('gives the error form for a readable refusal, nothing for an empty failure', async () => {
    backend.on('GET', '/api/v1/User/GetAvailableWithdraw', {
      status: 400,
      body: { errMsg: 'Limit reached' },
    });
    expect(await api.getAvailableWithdraw(3)).toMatchObject({ errMsg: 'Limit reached', balance: null });
    backend.on('GET', '/api/v1/User/GetAvailableWithdraw', { status: 500 });
    expect(await api.getAvailableWithdraw(3)).toBeNull();
  });

  // No answer is registered, yet the call must resolve without throwing; only the recorded header
  // is examined.
  it('sends an empty token header when nobody is signed in', async () => {
    player = null;
    await api.getAvailableWithdraw(1);
    expect(backend.requests[0]?.headers['Access-Token']).toBe('');
  });
});

describe('the wheel', () => {
  // `as const` keeps the operation names as literals, so `api[op]` is typed as a callable method.
  // The second answer repeats the same body under status 400, which shows that the status alone
  // turns the result into null.
  it.each([
    ['canSpin', '/api/v1/User/CanSpin', { can: true }],
    ['getSpinWheel', '/api/v1/User/SpinWheel', { id: 2, won: false }],
  ] as const)('%s posts an empty object and reads the answer', async (op, path, body) => {
    backend.on('POST', path, { status: 200, body });
    expect(await api[op]()).toMatchObject(body);
    expect(backend.seen(path)[0]?.json).toEqual({});
    backend.on('POST', path, { status: 400, body });
    expect(await api[op]()).toBeNull();
  });
});

describe('getRewards', () => {
  // The body is a string holding a JSON array, and the rows are still read in order. A player is
  // signed in, but this document is requested without any token header.
  it('reads the document, also when it comes as text', async () => {
    backend.on('GET', '/api/v1/GetJson/Rewards', {
      status: 200,
      body: JSON.stringify([reward(), reward({ rewardType: 0 })]),
    });
    expect((await api.getRewards()).map((r) => r.rewardType)).toEqual([1, 0]);
    const [req] = backend.requests;
    expectDefined(req);
    expect(req.headers['Access-Token']).toBeUndefined();
  });

  // "#GG0000" is not a hexadecimal colour. One such row fails the whole list, including the good
  // row before it, and the failure is logged under the operation's name.
  it('yields an empty list when one entry is unreadable, logged in the named form', async () => {
    backend.on('GET', '/api/v1/GetJson/Rewards', {
      status: 200,
      body: [reward(), reward({ bgColor: '#GG0000' })],
    });
    expect(await api.getRewards()).toEqual([]);
    expect(errors.some((l) => l.startsWith('Exception occured: getRewards '))).toBe(true);
  });

  // Unlike a malformed colour, the unknown kind 5 costs only its own row: two rows come in and one
  // comes out.
  it('leaves out a reward of an unknown kind and keeps the rest', async () => {
    backend.on('GET', '/api/v1/GetJson/Rewards', {
      status: 200,
      body: [reward({ rewardType: 5 }), reward()],
    });
    expect(await api.getRewards()).toHaveLength(1);
  });
});

describe('the smaller operations', () => {
  // The token comes from the argument "t", not from the session's "player-at", and the numeric id
  // 42 travels as the string "42". False selects the delete path; the last call passes true while
  // only the delete answer is registered, and gives false.
  it('removes a favourite with the given token', async () => {
    backend.on('POST', '/api/v1/User/DeleteFavoriteGame', { status: 204 });
    expect(await api.addFavoriteGame(42, 't', false)).toBe(true);
    const [req] = backend.seen('/api/v1/User/DeleteFavoriteGame');
    expectDefined(req);
    expect(req.json).toEqual({ gameID: '42' });
    expect(req.headers['Access-Token']).toBe('t');
    expect(await api.addFavoriteGame(42, 't', true)).toBe(false);
  });

  it('updates the profile on a 2xx answer', async () => {
    backend.on('POST', '/api/v1/User/UpdateUser', { status: 200 });
    expect(await api.updateUser({ firstName: 'A' })).toBe(true);
    backend.on('POST', '/api/v1/User/UpdateUser', { status: 400 });
    expect(await api.updateUser({ firstName: 'A' })).toBe(false);
  });

  // A 204 counts as a failure here and is logged as one, although removing a favourite accepts it.
  it('uploads the push token and needs exactly 200', async () => {
    backend.on('POST', '/api/v1/User/AddOrUpdateUserToken', { status: 200 });
    expect(await api.addOrUpdateFirebaseToken('push')).toBe(true);
    expect(backend.requests[0]?.json).toEqual({ token: 'push' });
    backend.on('POST', '/api/v1/User/AddOrUpdateUserToken', { status: 204 });
    expect(await api.addOrUpdateFirebaseToken('push')).toBe(false);
    expect(errors.some((l) => l.startsWith('Exception occured: addOrUpdateFirebaseToken '))).toBe(true);
  });

  // The record is encoded twice: the request body is an object whose "data" is itself JSON text,
  // hence the second parse. The token is both in the record sent and echoed in the answer, so the
  // last check would catch either one reaching the info log.
  it('sends the device record as a JSON text in "data" and logs no part of the answer', async () => {
    backend.on('POST', '/api/v1/AddUserData', { status: 200, body: { echo: 'player-at' } });
    await api.setUserData(new UserData('d', '1.0', '7', 'player-at', '2025-01-01T00:00:00.000'));
    const [req] = backend.requests;
    expectDefined(req);
    const sent = req.json as { data: string };
    expect(JSON.parse(sent.data)).toMatchObject({ deviceId: 'd', buildNumber: '7' });
    expect(infos.join('\n')).not.toContain('player-at');
  });

  // A null "data" means no record and gives an empty string. The number 3 also gives an empty
  // string, but as a failure: it is not converted to "3", and an error is logged.
  it('reads the stored device record text, "" when there is none', async () => {
    backend.on('GET', '/api/v1/GetUserData', { status: 200, body: { data: '{"x":1}' } });
    expect(await api.getuserData()).toBe('{"x":1}');
    backend.on('GET', '/api/v1/GetUserData', { status: 200, body: { data: null } });
    expect(await api.getuserData()).toBe('');
    backend.on('GET', '/api/v1/GetUserData', { status: 200, body: { data: 3 } });
    expect(await api.getuserData()).toBe('');
    expect(errors.some((l) => l.startsWith('Exception occured: getUserData '))).toBe(true);
  });
});
