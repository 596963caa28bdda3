/*
 * Checks both SMS adapters: the phone one against a mocked expo-sms, the browser one for what it
 * answers and what it records in a test build. The phone cases steer the two mocked functions and
 * compare the outcome and the calls made. The browser cases load the adapter afresh under a chosen
 * build flag and look at a list on the window, which is removed after each of them.
 */
import * as SMS from 'expo-sms';

import type * as Adapter from './index.native';

jest.mock('expo-sms', () => ({
  isAvailableAsync: jest.fn(async () => true),
  sendSMSAsync: jest.fn(async () => ({ result: 'unknown' })),
}));

// jest.setup.ts stands in for the adapter everywhere else; these tests check the real ones.
const native = jest.requireActual<typeof Adapter>('./index.native');
const web = jest.requireActual<typeof Adapter>('./index.web');

const isAvailable = SMS.isAvailableAsync as jest.Mock;
const send = SMS.sendSMSAsync as jest.Mock;

beforeEach(() => {
  // mockReset also drops the implementations given in the mock factory, so the defaults have to be
  // set again before each test.
  isAvailable.mockReset().mockResolvedValue(true);
  send.mockReset().mockResolvedValue({ result: 'unknown' });
});

describe('phone adapter', () => {
  test('sends one message to the one recipient with the body unchanged', async () => {
    // The outer spaces and the newline would show up any trimming on the way to the messaging app.
    const body = '  RELAY,1#\n';
    await expect(native.sendSms('0890000101', body)).resolves.toBe('unknown');
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(['0890000101'], body);
  });

  test.each([
    ['sent', 'sent'],
    ['cancelled', 'cancelled'],
    ['unknown', 'unknown'],
    [undefined, 'unknown'],
  ])('reports the messaging app result %s as %s', async (result, outcome) => {
    send.mockResolvedValue({ result });
    await expect(native.sendSms('0890000101', 'X')).resolves.toBe(outcome);
  });

  test('a phone without SMS sends nothing', async () => {
    isAvailable.mockResolvedValue(false);
    await expect(native.sendSms('0890000101', 'X')).resolves.toBe('unavailable');
    expect(send).not.toHaveBeenCalled();
  });

  test('a failing messaging app is an outcome, not a rejection', async () => {
    send.mockRejectedValue(new Error('no activity'));
    await expect(native.sendSms('0890000101', 'X')).resolves.toBe('failed');
  });

  test.each([
    ['no recipient', undefined, 'X'],
    ['a blank recipient', '  ', 'X'],
    ['a number that is not text', 890000101, 'X'],
    ['an empty body', '0890000101', ''],
    ['a body that is not text', '0890000101', null],
  ])('%s sends nothing', async (_case, recipient, body) => {
    await expect(native.sendSms(recipient as string, body as string)).resolves.toBe('failed');
    // A send that throws gives 'failed' too, so only this check proves that the bad input was
    // turned down before anything was sent.
    expect(send).not.toHaveBeenCalled();
  });
});

describe('browser adapter', () => {
  const holder = window as unknown as { __sentSms?: unknown[] };
  const previous = process.env.EXPO_PUBLIC_TEST_BUILD;
  afterEach(() => {
    delete holder.__sentSms;
    process.env.EXPO_PUBLIC_TEST_BUILD = previous;
  });

  function loadWeb(testBuild: boolean): typeof Adapter {
    // Set before the adapter is loaded, so that code reading the flag at load time sees it as
    // well.
    process.env.EXPO_PUBLIC_TEST_BUILD = testBuild ? '1' : '';
    let loaded!: typeof Adapter;
    // A separate module registry makes the adapter's top level run again for each flag value
    // instead of returning the copy loaded above. The callback runs synchronously, so the variable
    // is assigned before the return.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof Adapter>('./index.web');
    });
    return loaded;
  }

  test('cannot send, and never touches the phone facility', async () => {
    await expect(web.sendSms('0890000101', 'X')).resolves.toBe('unavailable');
    expect(send).not.toHaveBeenCalled();
  });

  test('a test build records each intended message with its recipient and body', async () => {
    const adapter = loadWeb(true);
    await adapter.sendSms('0890000101', 'RELAY,1#');
    await adapter.sendSms('0890000101', 'RELAY,0#');
    // Two sends to the same recipient must leave two entries in sending order; the time only has
    // to be a number.
    expect(holder.__sentSms).toEqual([
      { recipients: ['0890000101'], body: 'RELAY,1#', at: expect.any(Number) },
      { recipients: ['0890000101'], body: 'RELAY,0#', at: expect.any(Number) },
    ]);
  });

  test('a release build records nothing', async () => {
    const adapter = loadWeb(false);
    await expect(adapter.sendSms('0890000101', 'RELAY,1#')).resolves.toBe('unavailable');
    // The list must not even exist, so an empty array would fail here.
    expect(holder.__sentSms).toBeUndefined();
  });
});
