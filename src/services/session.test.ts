/*
 * Drives the session module, the REST frame and the service clients together against a fetch
 * double, and checks what a 401 does to the waiting calls, the stored token and the account's
 * records. Every test starts from a live session on `old-token` with a user, a vehicle and a push
 * token stored. Answers are queued in the order the requests go out, so a queue usually reads as
 * refused call, refresh, repeated call. Gates hold an answer back while the session changes, and
 * the assertions then read the recorded requests, the storage and the `ended` mock.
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
import { installFetchDouble, type Answer } from '../../tests/kit/fetchDouble';
import { setLogSink } from './logger';
import { CALL_TIMEOUT_MS, setApiUrlForTests, setSessionGuard } from './rest';
import { beginSession, onSessionEnded, signOutOfDevice, unregisterLeftoverPushToken } from './session';
import { fetchResourceById } from './trackingService';
import { fetchToken, fetchUserDetails } from './userService';

const API = 'https://api.example.test';
const REFRESH = API + '/user/api/token/refresh/';
const PUSH = API + '/user/api/firebase_token/';
/**
 * Answers an ordinary call and a refresh alike: on a call that carried a stored token it asks for
 * a renewal, on the refresh itself it would count as a refusal, being a 4xx.
 */
const refused: Answer = { status: 401, body: { detail: 'Signature has expired.' } };

let double: ReturnType<typeof installFetchDouble>;
let ended: jest.Mock;
let stopListening: () => void;

const refreshes = () => double.requests.filter((r) => r.url === REFRESH);
const vehicleCalls = () => double.requests.filter((r) => r.url.includes('/tracking/api/resource/'));

/** A gate that holds an answer back until it is opened. */
function gate() {
  // The promise runs its executor at once, so `open` is assigned before `gate` returns; the `!`
  // tells the type checker so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

beforeAll(() => setLogSink(() => undefined));
afterAll(() => {
  setLogSink(null);
  // The address override and the guard are module variables that outlast a single test; null puts
  // back the configured address and calls that stand alone.
  setApiUrlForTests(null);
  setSessionGuard(null);
});

beforeEach(async () => {
  setApiUrlForTests(API);
  double = installFetchDouble();
  await AsyncStorage.clear();
  // Comes after the clearing, which would wipe the token again. Storing a token alone would not
  // do: `renew` gives up on a session that no sign-in of this run began.
  await beginSession('old-token');
  await _setUser({ id: 11, first_name: 'Demo' });
  await setPlainItem('resource_id', '105');
  await setPlainItem('firebaseToken', 'push-device-1');
  AppGlobals.vehicle = { id: 105, vehicle_title: 'Van 5' };
  ended = jest.fn();
  // Registering the listener also installs the session guard; without it a 401 would fail at once
  // and nothing here would renew.
  stopListening = onSessionEnded(ended);
});

afterEach(() => {
  stopListening();
  double.restore();
});

describe('a call answered 401', () => {
  test('calls refused together share one renewal and each goes once more with the new token', async () => {
    const held = gate();
    // Three refusals for the three vehicle calls, then the refresh answer; the repeated calls take
    // the default.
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
    // A refresh sent with the token and answered 401 would ask for a renewal itself, and so wait
    // for the very renewal it is part of.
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
    // Request 1 is refused, 2 is held, 3 is the refresh, and the first call's repeat takes the
    // default. When 2 is refused at last no renewal is running, but the stored `fresh-token`
    // differs from the `old-token` it carried, so `renew` answers "renewed" without a refresh.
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
    // Two different services, because a renewal is shared by session and not by service.
    const calls = [fetchResourceById(101), fetchUserDetails()];
    const outcomes = await Promise.allSettled(calls);

    // Both calls fail with their own 401, not with the 400 of the refresh. A call that succeeded
    // would show up as `false`.
    expect(outcomes.map((o) => o.status === 'rejected' && (o.reason as { status: number }).status)).toEqual([
      401, 401,
    ]);
    expect(refreshes()).toHaveLength(1);
    // Two calls and one refresh: ending the session sends no unregistering call, it only sets the
    // push token aside.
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
        double.answer(refused);
        return fetchToken({ email: 'a@b.th', password: 'pw' });
      },
    ],
    [
      'a call made with no stored token',
      async () => {
        // The session stays live and the header goes out as `jwt null`; the missing token alone
        // rules out a renewal.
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
        // The request must already be out with `old-token`; removed earlier, the token would be
        // missing from the call and this would repeat the case above.
        await double.reached(1);
        // Removing only the token leaves the session number as it was, so the 401 gets past the
        // session check and `renew` finds nothing stored. `signOutOfDevice` would make the call
        // fail without a status.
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
    // The third answer refuses the repeat, which is sent with `retried` set and so cannot ask for
    // a second renewal.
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

describe('a renewal belongs to the session that started it', () => {
  // The last column is the token expected in storage once the late refresh has been answered.
  test.each([
    ['sign-out', async () => signOutOfDevice(), null],
    [
      'sign-out and a second account signed in',
      async () => {
        await signOutOfDevice();
        await beginSession('second-account');
      },
      'second-account',
    ],
  ])(
    '%s while the refresh is out: the late token is not stored and the call is not sent again',
    async (_name, meanwhile, tokenAfter) => {
      const held = gate();
      double.answer(refused, { body: { token: 'late-token' }, gate: held.promise });
      double.setDefault({ status: 204, text: '', contentType: null });
      const call = fetchResourceById(101);
      // The second request is the refresh, so the 401 was accepted while its session was still in
      // force. That is why the call fails with status 401 and not with the message about an ended
      // session.
      await double.reached(2);
      await meanwhile();
      held.open();

      await expect(call).rejects.toMatchObject({ status: 401 });
      expect(await _getToken()).toBe(tokenAfter);
      expect(vehicleCalls()).toHaveLength(1);
      expect(ended).not.toHaveBeenCalled();
      if (tokenAfter === null) expect(await _getUser()).toBeNull();
    },
  );

  test('an answer that comes after its session ended reaches no one, not even the store', async () => {
    const held = gate();
    double.answer({ body: { id: 11, first_name: 'First account' }, gate: held.promise });
    double.setDefault({ status: 204, text: '', contentType: null });
    const call = fetchUserDetails();
    await double.reached(1);
    await signOutOfDevice();
    await beginSession('second-account');
    held.open();
    await expect(call).rejects.toMatchObject({ message: expect.stringMatching(/session/) });
    // The held answer was a success, yet the session check comes before the status is looked at,
    // and its failure carries no status.
    await expect(call).rejects.not.toHaveProperty('status');
  });

  test('a call of the new session never joins the renewal of the one before', async () => {
    const held = gate();
    double.answer(refused, { body: { token: 'late-token' }, gate: held.promise });
    const first = fetchResourceById(101);
    await double.reached(2);
    await signOutOfDevice();
    await beginSession('second-account');
    // The second account's own token expires too: its renewal is its own.
    double.answer(refused, { body: { token: 'second-fresh' } }, { body: { id: 2 } });
    await expect(fetchResourceById(102)).resolves.toEqual({ id: 2 });
    // Opened only after `second-fresh` is stored, so a late token wrongly kept would overwrite it
    // and show in the next check.
    held.open();
    await expect(first).rejects.toMatchObject({ status: 401 });
    expect(await _getToken()).toBe('second-fresh');
    expect(refreshes().map((r) => r.body)).toEqual([
      { json: { token: 'old-token' } },
      { json: { token: 'second-account' } },
    ]);
  });

  test('a refused renewal of a token left from an earlier run ends nothing and tells no one', async () => {
    // As at a start whose automatic sign-in got no answer: the token is stored, no session begun.
    await signOutOfDevice();
    await _setToken('left-from-before');
    // Queued after the sign-out, whose unregistering call would otherwise use up this answer.
    double.answer(refused);
    await expect(fetchUserDetails()).rejects.toMatchObject({ status: 401 });
    expect(refreshes()).toHaveLength(0);
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('only a refused renewal ends the session', () => {
  test.each([
    ['answered 502', { status: 502, body: { detail: 'Bad gateway' } }, { status: 502 }],
    ['closed without an answer', { networkError: true }, { message: expect.stringMatching(/no answer/) }],
  ] as const)(
    'a refresh %s keeps the session, and the next refused call renews again',
    async (_n, answer, failure) => {
      double.answer(refused, answer as Answer);
      // The call fails as its renewal did, with the 502 or the missing answer, and not with its
      // own 401.
      await expect(fetchResourceById(101)).rejects.toMatchObject(failure);
      expect(ended).not.toHaveBeenCalled();
      expect(await _getToken()).toBe('old-token');
      expect(await _getUser()).toEqual({ id: 11, first_name: 'Demo' });
      expect(await getPlainItem('firebaseToken')).toBe('push-device-1');
      expect(AppGlobals.vehicle).not.toBeNull();

      // The kept `old-token` is still the one the next call carries, so its refusal leads to a
      // real second refresh.
      double.answer(refused, { body: { token: 'fresh-token' } }, { body: { id: 1 } });
      await expect(fetchResourceById(101)).resolves.toEqual({ id: 1 });
      expect(refreshes()).toHaveLength(2);
      expect(await _getToken()).toBe('fresh-token');
    },
  );

  test('a refresh that never answers times out and keeps the session', async () => {
    jest.useFakeTimers();
    try {
      double.answer(refused, { gate: new Promise<void>(() => undefined) });
      const call = fetchResourceById(101);
      // Attached before the clock moves, so the rejection already has a handler when the timer
      // fires.
      const outcome = expect(call).rejects.toMatchObject({ message: expect.stringMatching(/timed out/) });
      // `fetchWithin` sets its timer before it calls fetch, so once the refresh is out its 30 s
      // are running and the advance below reaches their end.
      await double.reached(2);
      await jest.advanceTimersByTimeAsync(CALL_TIMEOUT_MS);
      await outcome;
      expect(ended).not.toHaveBeenCalled();
      expect(await _getToken()).toBe('old-token');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a refresh answered without a token ends the session', async () => {
    // A readable success without a token counts as a refusal: `tokenOf` gives null and the session
    // ends, unlike after a server fault.
    double.answer(refused, { body: { detail: 'no token here' } });
    await expect(fetchResourceById(101)).rejects.toMatchObject({ status: 401 });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await _getToken()).toBeNull();
  });
});

describe('the push token of a signed-out device', () => {
  test('a failed unregistering at sign-out is repeated at the next sign-in', async () => {
    // Answers the unregistering call of the sign-out; its failure is swallowed there and the push
    // token moves to the key for later.
    double.answer({ status: 500, body: {} });
    await signOutOfDevice();
    expect(await getPlainItem('firebaseToken')).toBeNull();
    expect(await getPlainItem('firebaseTokenToForget')).toBe('push-device-1');

    // The next sign-in: the first try fails and it stays aside; the second one clears it.
    await _setToken('next-account');
    double.answer({ status: 502, body: null }, { status: 204, text: '', contentType: null });
    await unregisterLeftoverPushToken();
    expect(await getPlainItem('firebaseTokenToForget')).toBe('push-device-1');
    await unregisterLeftoverPushToken();
    expect(await getPlainItem('firebaseTokenToForget')).toBeNull();

    const deletes = double.requests.filter((r) => r.url === PUSH);
    // The first DELETE still carries `old-token`, because sign-out unregisters the device before
    // it removes the stored token. The later tries go out under the next account.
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
