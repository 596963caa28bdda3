/*
 * Drives session renewal and sign-out through the service functions, with `fetch` replaced by a
 * double whose queued answers decide each scenario. Every test starts from the same seeded phone:
 * a token, a user, a chosen vehicle and a push token. The checks then compare the requests the
 * double recorded, the records left in storage and the calls of the `ended` listener. Answers are
 * handed out in request order, so a test queues them before the requests they belong to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppGlobals } from '../core/appGlobals';
import {
  TOKEN_TYPE,
  _getToken,
  _getUser,
  _removeData,
  _setToken,
  _setUser,
  getPlainItem,
  setPlainItem,
} from '../core/storage';
import { installFetchDouble, type Answer } from './__fixtures__/fetchDouble';
import { setLogSink } from './logger';
import { setApiUrlForTests, setUnauthorizedHandler } from './rest';
import { onSessionEnded, signOutOfDevice, unregisterLeftoverPushToken } from './session';
import { fetchResourceById } from './trackingService';
import { fetchToken, fetchUserDetails } from './userService';

const API = 'https://api.example.test';
const REFRESH = API + '/user/api/token/refresh/';
const PUSH = API + '/user/api/firebase_token/';
const refused: Answer = { status: 401, body: { detail: 'Signature has expired.' } };

let double: ReturnType<typeof installFetchDouble>;
let ended: jest.Mock;
let stopListening: () => void;

/**
 * Functions rather than values, because `double` is replaced before each test and its request list
 * grows during one; the list has to be read at the moment of the check.
 */
const refreshes = () => double.requests.filter((r) => r.url === REFRESH);
const vehicleCalls = () => double.requests.filter((r) => r.url.includes('/tracking/api/resource/'));

/** A gate that holds an answer back until it is opened. */
function gate() {
  // The promise executor runs synchronously, so `open` is already assigned when the object is
  // returned; the `!` tells the compiler so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

beforeAll(() => setLogSink(() => undefined));
afterAll(() => {
  setLogSink(null);
  setApiUrlForTests(null);
  setUnauthorizedHandler(null);
});

beforeEach(async () => {
  setApiUrlForTests(API);
  double = installFetchDouble();
  // Storage is shared by the tests, so it is emptied before seeding; otherwise a push token set
  // aside by one test would still be there in the next.
  await AsyncStorage.clear();
  await _setToken('old-token');
  await _setUser({ id: 11, first_name: 'Demo' });
  await setPlainItem('resource_id', '105');
  await setPlainItem('firebaseToken', 'push-device-1');
  AppGlobals.vehicle = { id: 105, vehicle_title: 'Van 5' };
  ended = jest.fn();
  // Registering the listener also installs the unauthorized handler, and without that a 401 would
  // not lead to a renewal.
  stopListening = onSessionEnded(ended);
});

afterEach(() => {
  stopListening();
  double.restore();
});

describe('a call answered 401', () => {
  test('calls refused together share one renewal and each goes once more with the new token', async () => {
    const held = gate();
    // Three refusals, one renewal answer, then the default for the repeats: seven requests, six of
    // them for vehicles.
    double.answer(
      { ...refused, gate: held.promise },
      { ...refused, gate: held.promise },
      { ...refused, gate: held.promise },
      { body: { token: 'fresh-token' } },
    );
    double.setDefault({ body: { id: 1 } });
    const calls = [fetchResourceById(101), fetchResourceById(102), fetchResourceById(103)];
    held.open();
    await expect(Promise.all(calls)).resolves.toEqual([{ id: 1 }, { id: 1 }, { id: 1 }]);

    expect(refreshes().map((r) => r.body)).toEqual([{ json: { token: 'old-token' } }]);
    expect(refreshes()[0].headers.Authorization).toBeUndefined();
    expect(vehicleCalls().map((r) => r.headers.Authorization)).toEqual([
      'jwt old-token',
      'jwt old-token',
      'jwt old-token',
      'jwt fresh-token',
      'jwt fresh-token',
      'jwt fresh-token',
    ]);
    expect(await _getToken()).toBe('fresh-token');
    expect(ended).not.toHaveBeenCalled();
  });

  test('a call refused after another one renewed the token goes again without a second renewal', async () => {
    const late = gate();
    // The first call takes the plain refusal and renews, while the second stays held with
    // `old-token` already used. Once the gate opens, `renew` finds `fresh-token` stored, which
    // differs from the token the call used, and returns true without a refresh request.
    double.answer(refused, { ...refused, gate: late.promise }, { body: { token: 'fresh-token' } });
    double.setDefault({ body: { id: 1 } });
    const first = fetchResourceById(101);
    const second = fetchResourceById(102);
    await expect(first).resolves.toEqual({ id: 1 });
    late.open();
    await expect(second).resolves.toEqual({ id: 1 });
    expect(refreshes()).toHaveLength(1);
    expect(vehicleCalls().at(-1)!.headers.Authorization).toBe('jwt fresh-token');
  });

  test('a renewal that fails ends the session once: the account leaves the phone and the app is told', async () => {
    double.answer(refused, refused, { status: 400, body: { non_field_errors: ['Expired.'] } });
    const calls = [fetchResourceById(101), fetchUserDetails()];
    const outcomes = await Promise.allSettled(calls);

    // Callers get their own 401, not the 400 of the renewal. A call that succeeded would map to
    // false and fail the comparison.
    expect(outcomes.map((o) => o.status === 'rejected' && (o.reason as { status: number }).status)).toEqual([
      401, 401,
    ]);
    expect(refreshes()).toHaveLength(1);
    expect(double.requests).toHaveLength(3);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await _getToken()).toBeNull();
    expect(await _getUser()).toBeNull();
    expect(await getPlainItem('resource_id')).toBeNull();
    expect(await getPlainItem('firebaseToken')).toBeNull();
    // Without a session the device cannot be unregistered now; the next sign-in does it.
    expect(await getPlainItem('firebaseTokenToForget')).toBe('push-device-1');
    expect(AppGlobals.vehicle).toBeNull();
  });

  test.each([
    [
      'a call without the authorisation header',
      async () => {
        // `old-token` is still stored here, so it is the missing header on the call, not an empty
        // storage, that prevents the renewal.
        double.answer(refused);
        return fetchToken({ email: 'a@b.th', password: 'pw' });
      },
    ],
    [
      'a call made with no stored token',
      async () => {
        await _removeData({ type: TOKEN_TYPE });
        double.answer(refused);
        return fetchUserDetails();
      },
    ],
    [
      'a call refused after its account signed out while it was under way',
      async () => {
        const held = gate();
        double.answer({ ...refused, gate: held.promise });
        const call = fetchUserDetails();
        // The token may be removed only after the request has gone out, or this would repeat the
        // case of no stored token. `renew` then reads null and returns false before it reaches
        // `endSession`.
        await double.reached(1);
        await _removeData({ type: TOKEN_TYPE });
        held.open();
        return call;
      },
    ],
  ])('%s never renews', async (_name, start) => {
    await expect(start()).rejects.toMatchObject({ status: 401 });
    expect(refreshes()).toHaveLength(0);
    expect(ended).not.toHaveBeenCalled();
    expect(double.requests).toHaveLength(1);
  });

  test('a renewed call refused again is passed on without another renewal', async () => {
    // The renewal itself worked, so the second 401 must not end the session: the call is repeated
    // once and its refusal goes to the caller.
    double.answer(refused, { body: { token: 'fresh-token' } }, refused);
    await expect(fetchResourceById(101)).rejects.toMatchObject({ status: 401 });
    expect(refreshes()).toHaveLength(1);
    expect(vehicleCalls()).toHaveLength(2);
    expect(ended).not.toHaveBeenCalled();
  });

  test('other refusals are passed on as they are', async () => {
    double.answer({ status: 403, body: { detail: 'No.' } });
    await expect(fetchResourceById(101)).rejects.toMatchObject({ status: 403 });
    expect(refreshes()).toHaveLength(0);
  });
});

describe('the push token of a signed-out device', () => {
  test('a failed unregistering at sign-out is repeated at the next sign-in', async () => {
    double.answer({ status: 500, body: {} });
    await signOutOfDevice();
    expect(await getPlainItem('firebaseToken')).toBeNull();
    expect(await getPlainItem('firebaseTokenToForget')).toBe('push-device-1');

    // The next sign-in: the first try fails and it stays aside; the second one clears it.
    await _setToken('next-account');
    // Sign-out removed `old-token`, so these attempts carry the new account's token. The 204
    // without a body or content type has to count as success, otherwise the push token would stay
    // aside.
    double.answer({ status: 502, body: null }, { status: 204, text: '', contentType: null });
    await unregisterLeftoverPushToken();
    expect(await getPlainItem('firebaseTokenToForget')).toBe('push-device-1');
    await unregisterLeftoverPushToken();
    expect(await getPlainItem('firebaseTokenToForget')).toBeNull();

    const deletes = double.requests.filter((r) => r.url === PUSH);
    expect(deletes.map((r) => [r.method, r.body, r.headers.Authorization])).toEqual([
      ['DELETE', { form: [['token', 'push-device-1']] }, 'jwt old-token'],
      ['DELETE', { form: [['token', 'push-device-1']] }, 'jwt next-account'],
      ['DELETE', { form: [['token', 'push-device-1']] }, 'jwt next-account'],
    ]);
    // Nothing left aside: the next sign-in sends nothing.
    await unregisterLeftoverPushToken();
    expect(double.requests.filter((r) => r.url === PUSH)).toHaveLength(3);
  });
});
