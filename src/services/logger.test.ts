import { _setToken } from '../core/storage';
import { installFetchDouble } from '../../tests/kit/fetchDouble';
import { sendOtp, setPin, verifyOtp } from './clientService';
import { getNearbyVehicles } from './liveMapService';
import { isSecretKey, logLine, REDACTED, redact, setLogSink } from './logger';
import { setApiUrlForTests } from './rest';
import { fetchFuelLog, fetchResourceById, getRemoteEngineCommand, searchPlace } from './trackingService';
import { deleteFirebaseToken, fetchToken, fetchUserDetails, updateUserDetails } from './userService';

describe('secret members', () => {
  // Short names such as "pin" must match a whole word of the key, so "pinCode" splits into "pin"
  // and "code" and is secret, while "spinner" and "shipping" merely contain the letters and stay
  // readable. Longer names such as "token" match anywhere, which covers "fcmToken".
  test.each([
    ['token', true],
    ['fcmToken', true],
    ['access_token', true],
    ['password', true],
    ['new_password', true],
    ['pin', true],
    ['pinCode', true],
    ['pin_code', true],
    ['otp', true],
    ['otpTrasactionId', true],
    ['transactionId', true],
    ['transaction_id', true],
    ['sim_number', true],
    ['simNumber', true],
    ['command', true],
    ['Authorization', true],
    ['vehicle_title', false],
    ['spinner', false],
    ['shipping', false],
    ['license', false],
    ['error_codes', false],
    ['id', false],
  ])('%s -> %p', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  // Three routes lead to replacement here: the member name (transactionId, pin), a text starting
  // with "jwt ", and a text containing a known secret. In the last case the whole text is
  // replaced, not just the matching part.
  test('redact replaces secrets at any depth and leaves the rest alone', () => {
    const body = {
      id: 1,
      data: { transactionId: 'tx-secret', note: 'ok' },
      list: [{ pin: '1234', name: 'a' }],
      header: 'jwt abc.def',
      echo: 'the token my-token-9 inside',
    };
    expect(redact(body, ['my-token-9'])).toEqual({
      id: 1,
      data: { transactionId: REDACTED, note: 'ok' },
      list: [{ pin: REDACTED, name: 'a' }],
      header: REDACTED,
      echo: REDACTED,
    });
    // The caller still needs the real body, so redact must build a copy and leave its input
    // unchanged.
    expect(body.data.transactionId).toBe('tx-secret');
  });

  test('redact survives cycles and plain values', () => {
    const loop: Record<string, unknown> = { a: 1 };
    // The outer object is marked as seen before its members are walked, so the self reference ends
    // as a marker instead of endless recursion.
    loop.self = loop;
    expect(redact(loop)).toEqual({ a: 1, self: '[circular]' });
    expect(redact(null)).toBeNull();
    expect(redact('text')).toBe('text');
  });

  test('a sink that throws does not break the caller', () => {
    setLogSink(() => {
      throw new Error('console gone');
    });
    expect(() => logLine('x', 'response', { status: 200 })).not.toThrow();
    // Null brings back the console sink; without it the throwing sink would stay in place for
    // later tests.
    setLogSink(null);
  });
});

describe('log lines of the clients', () => {
  let double: ReturnType<typeof installFetchDouble>;
  const lines: [string, unknown][] = [];
  const TOKEN = 'tok-0a1b2c3d';

  beforeEach(async () => {
    setApiUrlForTests('https://api.example.test');
    double = installFetchDouble();
    // The array is emptied in place because it is a constant shared by the sink and the
    // assertions.
    lines.length = 0;
    setLogSink((line, detail) => lines.push([line, detail]));
    // This value becomes part of the Authorization header and is also handed to redact as a known
    // secret.
    await _setToken(TOKEN);
  });
  afterEach(() => {
    double.restore();
    setLogSink(null);
    setApiUrlForTests(null);
  });

  // Each row holds the function, its call, the answer body and the values that must not be logged.
  // The fetchToken row lists none because its password and new token are checked for every row
  // below.
  test.each([
    ['sendOtp', () => sendOtp('0810000001'), { otpTrasactionId: 'OTX-SECRET-1' }, ['OTX-SECRET-1']],
    [
      'verifyOtp',
      () => verifyOtp('9876', 'OTX-SECRET-1'),
      { data: { transactionId: 'TX-SECRET-2' } },
      ['TX-SECRET-2', '9876'],
    ],
    [
      'getRemoteEngineCommand',
      () => getRemoteEngineCommand('101', '4321'),
      {
        sim_number: '0891234567',
        command: [
          { command: 'UNLOCK#SECRET', remark: 'Unlock', response: 'UNLOCK OK' },
          { command: 'LOCK#SECRET', remark: 'Lock', response: 'LOCK OK' },
        ],
      },
      ['0891234567', 'UNLOCK#SECRET', 'LOCK#SECRET', '4321'],
    ],
    ['setPin', () => setPin('2468', 'TX-SECRET-3'), { ok: true }, ['2468', 'TX-SECRET-3']],
    [
      'fetchToken',
      () => fetchToken({ email: 'a@b.th', password: 'pw-SECRET' }),
      { token: 'NEW-TOKEN-4' },
      [],
    ],
  ])('%s logs its outcome without a secret value', async (name, call, body, secrets) => {
    double.answer({ body });
    await call();
    const logged = JSON.stringify(lines);
    for (const secret of [...secrets, TOKEN, 'pw-SECRET', 'NEW-TOKEN-4'])
      expect(logged).not.toContain(secret);
    expect(logged).not.toContain('Authorization');
    // Exactly one line is expected, so an extra error or step line also fails. The line written by
    // fetchToken, if there is one, is held only to the absence of secrets.
    if (name !== 'fetchToken')
      expect(lines).toEqual([[`${name} -> response`, { status: 200, body: expect.anything() }]]);
  });

  // The secrets come back under the harmless names "message" and "detail", so matching by name
  // cannot catch them. They are found because the values of secret request fields are collected
  // and passed to redact, which ignores known values shorter than four characters; the PINs here
  // have exactly four.
  test.each([
    ['verifyOtp', () => verifyOtp('9876', 'OTX-SECRET-1'), ['9876', 'OTX-SECRET-1']],
    ['getRemoteEngineCommand', () => getRemoteEngineCommand('101', '4321'), ['4321']],
    ['setPin', () => setPin('2468', 'TX-SECRET-3'), ['2468', 'TX-SECRET-3']],
    ['updateUserDetails', () => updateUserDetails(11, [['password', 'new-secret-1']]), ['new-secret-1']],
  ])(
    '%s: a value of a secret request field is removed wherever the answer repeats it',
    async (name, call, secrets) => {
      const echo = `Refused: ${secrets.join(' / ')} is not accepted`;
      double.answer({ status: 400, body: { message: echo, detail: [echo] } });
      // A 400 rejects the call; the rejection is swallowed because only the log matters here.
      await call().catch(() => undefined);
      expect(lines).toEqual([
        [`${name} -> error`, { status: 400, body: { message: REDACTED, detail: [REDACTED] } }],
      ]);
    },
  );

  // The content type is text/html, so the body reaches the logger as a string. A string that
  // parses to a JSON object is redacted by member; other text is reduced to its length, 53 for the
  // page and 19 for the sentence.
  test.each([
    ['JSON sent as text', '{"detail":"Bad","token":"NEW-TOKEN-4"}', { detail: 'Bad', token: REDACTED }],
    ['a page', '<html>password=pw-SECRET&amp;token=NEW-TOKEN-4</html>', '[text of 53 characters]'],
    ['a plain sentence', 'Service unavailable', '[text of 19 characters]'],
  ])('a text answer (%s) is redacted like JSON or logged by its length', async (_name, text, logged) => {
    double.answer({ status: 503, text, contentType: 'text/html' });
    await fetchUserDetails().catch(() => undefined);
    expect(lines).toEqual([['fetchUserDetails -> error', { status: 503, body: logged }]]);
  });

  // The PIN is replaced through its member name, while "Wrong PIN" stays readable because it
  // contains no secret value.
  test('a failed getRemoteEngineCommand logs its status and a redacted body', async () => {
    double.answer({ status: 400, body: { message: 'Wrong PIN', pin: '4321' } });
    await getRemoteEngineCommand('101', '4321').catch(() => undefined);
    expect(lines).toEqual([
      ['getRemoteEngineCommand -> error', { status: 400, body: { message: 'Wrong PIN', pin: REDACTED } }],
    ]);
  });

  // Logging is chosen per function and outcome, so silence is asserted too: searchPlace logs a
  // success but not a 500. The coordinate line comes before the response because getNearbyVehicles
  // writes it before sending.
  test.each([
    ['fetchUserDetails', () => fetchUserDetails(), 200, []],
    ['fetchUserDetails', () => fetchUserDetails(), 500, ['fetchUserDetails -> error']],
    [
      'deleteFirebaseToken',
      () => deleteFirebaseToken({ fcmToken: 'f' }),
      200,
      ['deleteFirebaseToken -> response'],
    ],
    ['fetchResourceById', () => fetchResourceById(1), 500, []],
    ['searchPlace', () => searchPlace('x'), 200, ['searchPlace -> response']],
    ['searchPlace', () => searchPlace('x'), 500, []],
    ['fetchFuelLog', () => fetchFuelLog(), 200, ['fetchFuelLog -> response']],
    [
      'getNearbyVehicles',
      () => getNearbyVehicles({ lon: 100.5, lat: 13.7 }),
      200,
      ['getNearbyVehicles -> coordinate', 'getNearbyVehicles -> response'],
    ],
  ])('%s with status %p writes %p', async (_name, call, status, expected) => {
    double.answer({ status, body: {} });
    await call().catch(() => undefined);
    expect(lines.map(([line]) => line)).toEqual(expected);
  });
});
