/*
 * Pins down the contract of the REST layer, from the texts it puts in an address to the shape of a
 * finished call. The first groups call pure helpers directly; the last sends calls through a fetch
 * double that records requests and plays queued answers. Those calls share the API base, the
 * stored token, the double and the log sink, which are set before each test and, but for the
 * token, put back after it. Failures are compared as plain objects, since callers receive a
 * message with an optional status and body and not an Error.
 */
import { _removeData, _setToken, TOKEN_TYPE } from '../core/storage';
import { installFetchDouble } from '../../tests/kit/fetchDouble';
import { setLogSink } from './logger';
import { readFailure } from './failure';
import {
  CALL_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
  addressUnderService,
  isRestFailure,
  isUnset,
  jsonValue,
  numberText,
  opt,
  pageQuery,
  q,
  restCall,
  restCallWithStatus,
  seg,
  setApiUrlForTests,
} from './rest';

/**
 * A call's address is this base, the service, "/api" and the path: "/resource/" of "tracking" goes
 * to "/tracking/api/resource/" under it.
 */
const API = 'https://api.example.test';

describe('texts of paths and queries', () => {
  // Numbers go out in plain decimals, never with an exponent: String(1e21) would give "1e+21", and
  // 1.5e-7 has to become "0.00000015".
  test.each([
    [0, '0'],
    [-0, '0'],
    [42, '42'],
    [23.5, '23.5'],
    [90.25, '90.25'],
    [13.756301, '13.756301'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-1, '-1'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [123456789012345680000, '123456789012345680000'],
  ])('numberText(%p) is %p', (value, text) => {
    expect(numberText(value)).toBe(text);
    // Reading the text back must give the same number. `toBe` tells -0 from 0, and -0 is written
    // as "0", so zero is compared apart.
    expect(Number(numberText(value))).toBe(value === 0 ? 0 : value);
  });

  test.each([NaN, Infinity, -Infinity])('numberText(%p) refuses with a RestFailure', (value) => {
    let caught: unknown;
    try {
      numberText(value);
    } catch (error) {
      caught = error;
    }
    expect(isRestFailure(caught)).toBe(true);
  });

  // A space becomes "%20" and not "+", and a real plus becomes "%2B". Thai letters go as their
  // UTF-8 bytes, three for each letter. Null and undefined give an empty text, not the words
  // "null" or "undefined".
  test.each([
    ['a&b', 'a%26b'],
    ['x=y', 'x%3Dy'],
    ['what?', 'what%3F'],
    ['a/b', 'a%2Fb'],
    ['a+b@c.th', 'a%2Bb%40c.th'],
    ['two words', 'two%20words'],
    ['กข 1000', '%E0%B8%81%E0%B8%82%201000'],
    [12.5, '12.5'],
    [null, ''],
    [undefined, ''],
    [true, 'true'],
  ])('q(%p) is %p', (value, text) => {
    expect(q(value)).toBe(text);
    expect(decodeURIComponent(q(value))).toBe(value === null || value === undefined ? '' : String(value));
  });

  // The number 0 counts as unset but the text "0" does not, which is why the report service turns
  // a vehicle id of "0" into undefined before it calls `opt`.
  test.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    ['', true],
    [NaN, true],
    [-1, false],
    ['0', false],
    [' ', false],
    [3, false],
  ])('isUnset(%p) is %p', (value, unset) => {
    expect(isUnset(value)).toBe(unset);
    // An unset value drops the whole pair, name included; 3 gives "&x=3".
    expect(opt('&x=', value)).toBe(unset ? '' : '&x=' + q(value));
  });

  test('seg keeps an id one path segment and refuses an empty one', () => {
    expect(seg(101)).toBe('101');
    expect(seg('a/b?c')).toBe('a%2Fb%3Fc');
    expect(() => seg('')).toThrow();
    // Percent-encoding leaves dots as they are, so ".." would climb one level up the path when the
    // address is resolved. It has to be refused, not encoded.
    expect(() => seg('..')).toThrow();
    expect(() => seg(undefined)).toThrow();
  });

  test('jsonValue keeps the key order and the shortest numbers', () => {
    expect(decodeURIComponent(jsonValue({ lat: 23.5, lon: 90.25 }))).toBe('{"lat":23.5,"lon":90.25}');
    expect(decodeURIComponent(jsonValue({ lon: 90.25, lat: 23.5 }))).toBe('{"lon":90.25,"lat":23.5}');
    // JSON.stringify would quietly write NaN as null, so the value must be stopped before that.
    expect(() => jsonValue({ lat: NaN, lon: 1 })).toThrow();
  });

  test('pageQuery passes an encoded query through and refuses fragments and line breaks', () => {
    // The text is already encoded; encoding it a second time would turn "%20" into "%2520".
    expect(pageQuery('limit=10&offset=10&search=a%20b')).toBe('limit=10&offset=10&search=a%20b');
    // What follows a "#" is a fragment, which is not sent to the server.
    expect(() => pageQuery('limit=10#x')).toThrow();
    expect(() => pageQuery('limit=10\r\nHost: x')).toThrow();
  });
});

describe('addresses given by the server', () => {
  beforeEach(() => setApiUrlForTests(API));
  afterAll(() => setApiUrlForTests(null));

  // Upper-case letters in the host and the default port 443 still name the same origin, yet the
  // address is handed back as it was written. A path alone gets the base put before it, and the
  // doubled slash is kept.
  test.each([
    [
      API + '/tracking/api/resourceimage//?limit=10&offset=10',
      API + '/tracking/api/resourceimage//?limit=10&offset=10',
    ],
    ['https://API.example.test:443/tracking/api/x/', 'https://API.example.test:443/tracking/api/x/'],
    ['/tracking/api/resourceimage//?offset=20', API + '/tracking/api/resourceimage//?offset=20'],
  ])('%s is followed', (address, followed) => {
    expect(addressUnderService(address, 'tracking')).toBe(followed);
  });

  test.each([
    ['another host', 'https://evil.example/tracking/api/resourceimage//?offset=10'],
    ['a look-alike host', 'https://api.example.test.evil.example/tracking/api/x/'],
    ['user info before the host', 'https://api.example.test@evil.example/tracking/api/x/'],
    ['another scheme', 'http://api.example.test/tracking/api/x/'],
    ['another port', 'https://api.example.test:8443/tracking/api/x/'],
    ['another service', API + '/user/api/user_details/'],
    ['a prefix look-alike', API + '/tracking/apix/'],
    ['a climb out of the service', API + '/tracking/api/../user/api/'],
    ['an encoded climb', API + '/tracking/api/%2e%2e/user/api/'],
    ['a protocol-relative address', '//evil.example/tracking/api/'],
    ['no address', ''],
    ['a javascript address', 'javascript:alert(1)'],
  ])('%s is refused', (_label, address) => {
    let caught: unknown;
    try {
      addressUnderService(address, 'tracking');
    } catch (error) {
      caught = error;
    }
    expect(isRestFailure(caught)).toBe(true);
    // The message is checked too, so a failure with some other cause does not pass.
    expect((caught as { message: string }).message).toMatch(/outside the service/);
  });
});

// The shape is strict: a plain object with a text message, where a status must be a number and a
// foreign member such as `config` rules it out. Errors and arrays are refused even when they hold
// a message.
describe('isRestFailure', () => {
  test.each([
    [{ message: 'x' }, true],
    [{ status: 400, body: { detail: 'bad' }, message: 'x' }, true],
    [{ status: 500, body: null, message: 'x' }, true],
    [new Error('x'), false],
    [{ message: 1 }, false],
    [{ status: '400', message: 'x' }, false],
    [{ message: 'x', config: {} }, false],
    [null, false],
    ['x', false],
    [[{ message: 'x' }], false],
  ])('%p -> %p', (value, expected) => {
    expect(isRestFailure(value)).toBe(expected);
  });
});

describe('one call', () => {
  let double: ReturnType<typeof installFetchDouble>;
  const lines: [string, unknown][] = [];

  beforeEach(async () => {
    setApiUrlForTests(API);
    double = installFetchDouble();
    lines.length = 0;
    // The sink gets what logLine passes on after redaction, so `lines` shows exactly what would be
    // printed.
    setLogSink((line, detail) => lines.push([line, detail]));
    // Storing the token anew before each test also undoes the removal or replacement a test has
    // made.
    await _setToken('stored-token-1');
  });
  afterEach(() => {
    double.restore();
    setLogSink(null);
    setApiUrlForTests(null);
  });

  // `extra` is spread last, so a test can replace the method or add a form or a `next` address.
  const get = (extra: object = {}) =>
    restCall({
      name: 'probe',
      method: 'GET',
      service: 'tracking',
      path: '/resource/',
      log: { response: true, error: true },
      ...extra,
    });

  // The token changes between two calls with no other step, so a copy kept from the first call
  // would show in the second header.
  test('sends "jwt " and the token read afresh on every call', async () => {
    await get();
    expect(double.last().headers).toEqual({ Authorization: 'jwt stored-token-1' });
    await _setToken('stored-token-2');
    await get();
    expect(double.last().headers).toEqual({ Authorization: 'jwt stored-token-2' });
    expect(double.last().url).toBe(API + '/tracking/api/resource/');
  });

  // A missing token does not stop the call: the word "null" takes its place, and the server's 401
  // is what the caller sees.
  test('without a stored token the header reads "jwt null" and the call still goes', async () => {
    await _removeData({ type: TOKEN_TYPE });
    double.answer({ status: 401, body: { detail: 'Authentication credentials were not provided.' } });
    await expect(get()).rejects.toEqual({
      status: 401,
      body: { detail: 'Authentication credentials were not provided.' },
      message: expect.stringContaining('401'),
    });
    expect(double.last().headers).toEqual({ Authorization: 'jwt null' });
  });

  // A token is stored at this point, so it is `auth: false` alone that keeps the Authorization
  // header away.
  test('calls made before sign-in carry no header at all', async () => {
    await restCall({
      name: 'probe',
      method: 'POST',
      service: 'user',
      path: '/token/',
      auth: false,
      json: { a: 1 },
    });
    expect(double.last().headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // Empty content reads as null, even when it claims to be JSON. Without a content type, text that
  // parses as JSON is handed over parsed; a declared plain text stays text.
  test.each([
    ['204 without content', { status: 204, text: '', contentType: null }, null],
    ['200 with an empty JSON answer', { status: 200, text: '', contentType: 'application/json' }, null],
    ['200 with JSON', { status: 200, body: { results: [] } }, { results: [] }],
    ['200 with a plain text', { status: 200, text: 'done', contentType: 'text/plain' }, 'done'],
    ['200 JSON without a content type', { status: 200, text: '[1,2]', contentType: null }, [1, 2]],
  ])('%s completes with its body', async (_label, answer, body) => {
    double.answer(answer);
    await expect(get()).resolves.toEqual(body);
  });

  // The last two columns are the body the caller gets and the body the log gets. They differ for
  // texts: the caller keeps "Not found", while the log holds only its length, 9.
  test.each([
    [
      '400 with its body',
      { status: 400, body: ['This field is required.'] },
      400,
      ['This field is required.'],
      ['This field is required.'],
    ],
    // A text answer is logged by its length only.
    [
      '404 with a text body',
      { status: 404, text: 'Not found', contentType: 'text/html' },
      404,
      'Not found',
      '[text of 9 characters]',
    ],
    ['500 without content', { status: 500, text: '', contentType: null }, 500, null, null],
    [
      'a 2xx that claims JSON but is not',
      { status: 200, text: '<html>', contentType: 'application/json' },
      200,
      '<html>',
      '[text of 6 characters]',
    ],
    ['a redirect status', { status: 302, text: '', contentType: null }, 302, null, null],
  ])('%s fails with a plain RestFailure', async (_label, answer, status, body, logged) => {
    double.answer(answer);
    // A call that completes gives null here, so an unexpected success fails the next check.
    const failure = await get().then(
      () => null,
      (error: unknown) => error,
    );
    expect(isRestFailure(failure)).toBe(true);
    expect(failure).toEqual({ status, body, message: expect.stringContaining(String(status)) });
    // One failed call writes one line, and its detail leaves out the message when there is a
    // status.
    expect(lines).toEqual([['probe -> error', { status, body: logged }]]);
  });

  test('a network failure reaches the caller as a message only', async () => {
    double.answer({ networkError: true });
    const failure = await get().catch((error: unknown) => error);
    expect(failure).toEqual({ message: expect.stringMatching(/network/i) });
    // `toEqual` overlooks members that are undefined, so the keys are listed to prove that
    // `status` and `body` are absent.
    expect(Object.keys(failure as object)).toEqual(['message']);
    expect(failure).not.toBeInstanceOf(Error);
  });

  describe('every call ends', () => {
    // The outer setup runs first, so the token is stored while real timers are still in place.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const picture = { uri: 'file:///tmp/face.jpg', name: 'face.jpg', type: 'image/jpeg' };
    test.each([
      ['an ordinary call', {}, CALL_TIMEOUT_MS],
      ['an upload of a picture', { method: 'POST', form: [['image', picture]] }, UPLOAD_TIMEOUT_MS],
    ] as const)('%s that never answers fails like a call without an answer', async (_n, extra, limit) => {
      // This gate never opens, so only the time limit can end the call.
      double.answer({ gate: new Promise<void>(() => undefined) });
      let settled: unknown = 'pending';
      const call = get(extra as object).catch((error: unknown) => (settled = error));
      await double.reached(1);
      // The limit is exact: one millisecond short of it the call is still out, and the next one
      // ends it.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await call;
      expect(settled).toEqual({ message: expect.stringMatching(/timed out/) });
      // A timeout has no status, so it reads as a call without an answer, just like a network
      // failure.
      expect(readFailure(settled).answered).toBe(false);
      expect(lines.at(-1)).toEqual(['probe -> error', { message: expect.stringMatching(/timed out/) }]);
    });

    test('an answer in time clears its timer', async () => {
      double.answer({ body: { n: 1 } });
      await expect(get()).resolves.toEqual({ n: 1 });
      // A timer left behind by the finished call would be counted here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  test('the whole answer is handed back when asked for', async () => {
    double.answer({ status: 204, text: '', contentType: null });
    await expect(
      restCallWithStatus({ name: 'probe', method: 'GET', service: 'client', path: '/pin-status/' }),
    ).resolves.toEqual({
      status: 204,
      body: null,
    });
  });

  // The first answer waits at its gate while the second passes. If calls were queued one behind
  // another, awaiting `second` would never end, as the gate opens only afterwards.
  test('answers complete in the order they arrive', async () => {
    let openFirst!: () => void;
    double.answer(
      { body: { n: 1 }, gate: new Promise<void>((resolve) => (openFirst = resolve)) },
      { body: { n: 2 } },
    );
    const order: number[] = [];
    const first = get().then((body) => order.push((body as { n: number }).n));
    const second = get().then((body) => order.push((body as { n: number }).n));
    await second;
    openFirst();
    await first;
    expect(order).toEqual([2, 1]);
  });

  test('a bad value in the request fails before anything is sent', async () => {
    const failure = await restCall({
      name: 'probe',
      method: 'GET',
      service: 'tracking',
      // With a getter the path is worked out when restCall reads it, so the throw happens inside
      // the call and arrives as a rejection. A plain `path` member would throw while the argument
      // is being built, before there is a promise to catch it on.
      get path() {
        return '/x/?n=' + q(NaN);
      },
    }).catch((error: unknown) => error);
    expect(isRestFailure(failure)).toBe(true);
    expect(double.requests).toHaveLength(0);
  });

  // The address is checked before the request goes out, so the token is not sent to the other
  // host.
  test('a next address on another host is refused and nothing is sent', async () => {
    const failure = await get({ next: 'https://evil.example/tracking/api/resource/?page=2' }).catch(
      (e: unknown) => e,
    );
    expect(failure).toEqual({ message: expect.stringMatching(/outside the service/) });
    expect(double.requests).toHaveLength(0);
  });

  // `next` wins over the "/resource/" path that `get` also passes.
  test('a next address under the service is followed with the token', async () => {
    await get({ next: API + '/tracking/api/resource/?page=2' });
    expect(double.last()).toMatchObject({
      url: API + '/tracking/api/resource/?page=2',
      headers: { Authorization: 'jwt stored-token-1' },
    });
  });

  test('log lines carry name, outcome, status and body, never the token or a header', async () => {
    // The token sits in three places, each caught by its own rule of `redact`: a member with a
    // secret name, a text starting with "jwt ", and a text that merely contains the current token.
    // The last works only if the call passes its token to the logger.
    double.answer({
      body: { token: 'stored-token-1', echo: 'jwt stored-token-1', note: 'has stored-token-1 inside' },
    });
    await get();
    expect(lines).toHaveLength(1);
    expect(lines[0][0]).toBe('probe -> response');
    // Searching the serialised lines finds the token at whatever depth it sits.
    const logged = JSON.stringify(lines);
    expect(logged).not.toContain('stored-token-1');
    expect(logged).not.toContain('Authorization');
  });

  test('JSON bodies go with their content type, forms without one', async () => {
    await restCall({
      name: 'p',
      method: 'PATCH',
      service: 'tracking',
      path: '/resource/1/',
      json: { lat: '13.000000' },
    });
    expect(double.last()).toMatchObject({
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: 'jwt stored-token-1' },
      body: { json: { lat: '13.000000' } },
    });
    // Form values travel as text, so the number 101 arrives as "101". For a FormData body, fetch
    // itself writes the content type, with the boundary that parts the fields.
    await restCall({
      name: 'p',
      method: 'DELETE',
      service: 'tracking',
      path: '/resource-arm-disarm/',
      form: { resource_id: 101 },
    });
    expect(double.last()).toMatchObject({
      method: 'DELETE',
      headers: { Authorization: 'jwt stored-token-1' },
      body: { form: [['resource_id', '101']] },
    });
  });
});
