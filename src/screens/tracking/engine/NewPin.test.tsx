/*
 * Drives the SetPin and UpdatePin screens through their rendered boxes, with the client and
 * tracking services mocked. `open` renders a screen and lets its start-up work settle, `enter`
 * types a PIN into the boxes of one phase, and the tests then read the mocked requests, the
 * alerts, the navigation and the recorded focus moves. The mocks, the stored resource id and the
 * collected log lines are shared, so they are set back before each test to a state in which the
 * requests succeed. A test therefore arranges only what differs from success, mostly by one queued
 * failure that a retry no longer meets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert, simpleAlert } from '../../../platform/alert';
import { setPin, updatePin } from '../../../services/clientService';
import { setLogSink } from '../../../services/logger';
import { getRemoteEngineCommand } from '../../../services/trackingService';
import SetPin from './SetPin';
import {
  boxValues,
  deferred,
  deliverQueryNoticesInAct,
  failure,
  focusMock,
  focusedLabels,
  renderScreen,
  typeInto,
} from '../../../../tests/kit';
import { setI18nConfig } from '../../../i18n';
import UpdatePin from './UpdatePin';

deliverQueryNoticesInAct();

setI18nConfig('en');

// Jest lifts these calls above the imports, so the screens receive the mocks when their modules
// load.
jest.mock('../../../services/clientService', () => ({ setPin: jest.fn(), updatePin: jest.fn() }));
jest.mock('../../../services/trackingService', () => ({ getRemoteEngineCommand: jest.fn() }));

const set = setPin as jest.Mock;
const update = updatePin as jest.Mock;
const fetchCommand = getRemoteEngineCommand as jest.Mock;
const alert = showAlert as jest.Mock;
/**
 * The logging test searches for this SIM number and for RELAY; a change here needs the same change
 * in its pattern, or that test would prove nothing.
 */
const COMMAND = { sim_number: '0890000105', command: [{ command: 'RELAY,0#' }, { command: 'RELAY,1#' }] };
const params = { transactionId: 'tx-9' };
const REFUSED = 'The server refused the request.';
const FAULT = 'The server ran into a fault. Please try again later.';
const NO_ANSWER = 'No answer came from the server. Please check the connection and try again.';
/**
 * Ends in a line break because the alert joins what failed and why: this text plus `REFUSED` makes
 * one two-line message.
 */
const PIN_NOT_SAVED = 'The PIN could not be saved.\n';
const NO_COMMANDS = 'The engine commands could not be loaded.\n';

/** Types four digits; the boxes are labelled by the header title of the phase. */
async function enter(pin: string, phase: 'Set Pin' | 'Confirm Pin') {
  // The phase must match the title shown at that moment, since the labels are built from it. A PIN
  // of three digits leaves box 4 untouched and so does not end the entry.
  for (const [i, digit] of pin.split('').entries()) typeInto(`${phase} ${i + 1} of 4`, digit);
  // Box 4 may have started requests; the empty async act lets their promises settle before the
  // test looks at the result.
  await act(async () => undefined);
}

async function open(Screen: typeof SetPin | typeof UpdatePin) {
  const view = renderScreen(Screen, params);
  // Lets the storage read begun on mount settle within act.
  await act(async () => undefined);
  return view;
}

const lines: { line: string; detail: unknown }[] = [];
beforeAll(() => setLogSink((line, detail) => lines.push({ line, detail })));
afterAll(() => setLogSink(null));

beforeEach(async () => {
  // Clears the recorded calls only. A queued `Once` answer that a test never uses would survive
  // into the next test, while lasting answers are replaced by the defaults below.
  jest.clearAllMocks();
  focusMock.mockClear();
  lines.length = 0;
  // Must be stored before a screen is rendered, because the screen reads it on mount; it comes
  // back as the first argument of the command fetch.
  await AsyncStorage.setItem('resource_id', '105');
  set.mockResolvedValue({ detail: 'PIN saved.' });
  update.mockResolvedValue({ detail: 'PIN saved.' });
  fetchCommand.mockResolvedValue(COMMAND);
});

test('SetPin: the same four digits twice set the PIN once, fetch the commands with it, open "Engine"', async () => {
  const { navigation } = await open(SetPin);
  expect(screen.getByText('Set Pin')).toBeTruthy();
  expect(focusedLabels()).toEqual(['Set Pin 1 of 4']);
  await enter('2580', 'Set Pin');
  expect(screen.getByText('Confirm Pin')).toBeTruthy();
  expect(boxValues('Confirm Pin')).toEqual(['', '', '', '']);
  // The list still holds the moves of the first entry, so only the last one is compared.
  expect(focusedLabels().at(-1)).toBe('Confirm Pin 1 of 4');
  await enter('2580', 'Confirm Pin');
  // Comparing the whole call list checks the arguments and also that there was exactly one call.
  expect(set.mock.calls).toEqual([['2580', 'tx-9']]);
  expect(fetchCommand.mock.calls).toEqual([['105', '2580']]);
  expect(navigation.navigate).toHaveBeenCalledWith('Engine', { command: COMMAND });
});

test('UpdatePin: the PIN is replaced, the success shows and "PinCode" comes back', async () => {
  const { navigation } = await open(UpdatePin);
  await enter('2580', 'Set Pin');
  await enter('2580', 'Confirm Pin');
  expect(update.mock.calls).toEqual([['2580', 'tx-9']]);
  expect(set).not.toHaveBeenCalled();
  expect(fetchCommand).not.toHaveBeenCalled();
  expect(simpleAlert).toHaveBeenCalledWith('Pin Updated Successfully');
  // With `pop`, React Navigation goes back to a "PinCode" already in the stack instead of adding a
  // second one.
  expect(navigation.navigate).toHaveBeenCalledWith('PinCode', undefined, { pop: true });
});

test('other digits: the mismatch alert, and "Try Again" starts a fresh first entry', async () => {
  await open(SetPin);
  await enter('2580', 'Set Pin');
  await enter('1111', 'Confirm Pin');
  expect(alert).toHaveBeenCalledWith(
    'Error!',
    'Pin Does not match',
    [expect.objectContaining({ text: 'Try Again' })],
    { cancelable: false },
  );
  expect(set).not.toHaveBeenCalled();
  focusMock.mockClear();
  // Call 0, argument 2, button 0: the "Try Again" button of the first alert, pressed by hand
  // because the mock shows no dialog.
  act(() => alert.mock.calls[0][2][0].onPress());
  expect(screen.getByText('Set Pin')).toBeTruthy();
  expect(boxValues('Set Pin')).toEqual(['', '', '', '']);
  expect(focusedLabels()).toEqual(['Set Pin 1 of 4']);
});

test('every change moves the focus on, clearing too; a cleared box 4 ends the entry', async () => {
  await open(SetPin);
  focusMock.mockClear();
  // The box was empty already, yet the change event alone moves the focus to box 2.
  typeInto('Set Pin 1 of 4', '');
  expect(focusedLabels()).toEqual(['Set Pin 2 of 4']);
  typeInto('Set Pin 1 of 4', '1');
  typeInto('Set Pin 2 of 4', '2');
  typeInto('Set Pin 3 of 4', '3');
  // An empty box 4 still completes the entry, so '1', '2', '3', '' is kept as the PIN '123'.
  typeInto('Set Pin 4 of 4', '');
  expect(screen.getByText('Confirm Pin')).toBeTruthy();
  // The first entry is the three digits; clearing box 4 of the confirmation compares them.
  await enter('123', 'Confirm Pin');
  typeInto('Confirm Pin 4 of 4', '');
  await act(async () => undefined);
  expect(set.mock.calls).toEqual([['123', 'tx-9']]);
});

describe('retries', () => {
  test('a failed command fetch after the PIN was set says so, the boxes stay; box 4 again only fetches', async () => {
    // Fails the first fetch only; the second meets the default `COMMAND`.
    fetchCommand.mockRejectedValueOnce({ status: 500, body: { detail: 'boom' }, message: 'x' });
    const { navigation } = await open(SetPin);
    await enter('2580', 'Set Pin');
    await enter('2580', 'Confirm Pin');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(jest.mocked(simpleAlert).mock.calls).toEqual([[NO_COMMANDS + FAULT]]);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Confirm Pin')).toBeTruthy();
    expect(boxValues('Confirm Pin')).toEqual(['2', '5', '8', '0']);

    // The digit is the same as before, but the change event is enough to compare the two entries
    // and send again.
    typeInto('Confirm Pin 4 of 4', '0');
    await act(async () => undefined);
    // Still one call after two confirmations: the transaction id was used up by the first, so the
    // retry goes straight to the fetch.
    expect(set).toHaveBeenCalledTimes(1);
    expect(fetchCommand.mock.calls).toEqual([
      ['105', '2580'],
      ['105', '2580'],
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('Engine', { command: COMMAND });
  });

  test('after the PIN was set, a fresh entry past a mismatch fetches with the new digits and sets nothing', async () => {
    fetchCommand.mockRejectedValueOnce({ status: 500, body: null, message: 'x' });
    await open(SetPin);
    await enter('2580', 'Set Pin');
    await enter('2580', 'Confirm Pin');
    // The confirmation boxes are still filled, so retyping the first three digits changes nothing
    // and box 4 turns 2580 into 2581. That is compared with the kept 2580 and raises the mismatch
    // alert.
    await enter('2581', 'Confirm Pin');
    act(() => alert.mock.calls[0][2][0].onPress());
    await enter('7777', 'Set Pin');
    await enter('7777', 'Confirm Pin');
    // Starting afresh does not forget that the PIN was set: 7777 goes to the fetch but never to
    // `setPin`.
    expect(set.mock.calls).toEqual([['2580', 'tx-9']]);
    expect(fetchCommand.mock.calls.map((call) => call[1])).toEqual(['2580', '7777']);
  });

  test('a failed setPin is sent again on the retry', async () => {
    set.mockRejectedValueOnce({ message: 'The network request failed' });
    const { navigation } = await open(SetPin);
    await enter('2580', 'Set Pin');
    await enter('2580', 'Confirm Pin');
    // The requests run in order and stop at the first failure, so a PIN that was not saved fetches
    // nothing.
    expect(fetchCommand).not.toHaveBeenCalled();
    typeInto('Confirm Pin 4 of 4', '0');
    await act(async () => undefined);
    expect(set).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledWith('Engine', { command: COMMAND });
  });

  test.each([
    [
      'SetPin',
      'a refused setPin',
      () => set.mockRejectedValueOnce(failure(400, {})),
      PIN_NOT_SAVED + REFUSED,
    ],
    [
      'SetPin',
      'a setPin without an answer',
      () => set.mockRejectedValueOnce(failure()),
      PIN_NOT_SAVED + NO_ANSWER,
    ],
    [
      'SetPin',
      'a refused command fetch',
      () => fetchCommand.mockRejectedValueOnce(failure(404, { message: 'Vehicle not found.' })),
      NO_COMMANDS + REFUSED,
    ],
    [
      'SetPin',
      'a command fetch without an answer',
      () => fetchCommand.mockRejectedValueOnce(failure()),
      NO_COMMANDS + NO_ANSWER,
    ],
    [
      'UpdatePin',
      'a refused updatePin',
      () => update.mockRejectedValueOnce(failure(400, { detail: 'Invalid transaction.' })),
      PIN_NOT_SAVED + REFUSED,
    ],
    [
      'UpdatePin',
      'an updatePin met by a server fault',
      () => update.mockRejectedValueOnce(failure(500)),
      PIN_NOT_SAVED + FAULT,
    ],
    [
      'UpdatePin',
      'an updatePin without an answer',
      () => update.mockRejectedValueOnce(failure()),
      PIN_NOT_SAVED + NO_ANSWER,
    ],
  ] as const)(
    '%s, %s: says what failed and why; the screen stays in its second phase',
    async (name, _case, fail, shown) => {
      // Runs inside the test, after `beforeEach` has set the defaults; queued while the table is
      // built, the failures of all rows would pile up on the same mocks.
      fail();
      const { navigation } = await open(name === 'SetPin' ? SetPin : UpdatePin);
      await enter('2580', 'Set Pin');
      await enter('2580', 'Confirm Pin');
      // One alert with the fixed texts. A message in the server's answer, such as 'Vehicle not
      // found.', is not shown.
      expect(jest.mocked(simpleAlert).mock.calls).toEqual([[shown]]);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(screen.queryByTestId('spinner')).toBeNull();
      expect(boxValues('Confirm Pin')).toEqual(['2', '5', '8', '0']);
    },
  );
});

test('failures are logged with their status and never a PIN, a transaction id or a command set', async () => {
  // The body carries the PIN and the transaction id both inside a sentence and as fields, so
  // dropping known fields alone would not pass.
  set.mockRejectedValueOnce({
    status: 400,
    body: { detail: 'PIN 2580 refused for tx-9', transaction_id: 'tx-9', pin: '2580' },
    message: 'x',
  });
  await open(SetPin);
  await enter('2580', 'Set Pin');
  await enter('2580', 'Confirm Pin');
  expect(lines.map((l) => l.line)).toEqual(['SetPin -> error']);
  // Covers the detail handed to the sink as well as the line itself.
  const logged = JSON.stringify(lines);
  expect(logged).toContain('400');
  expect(logged).not.toMatch(/2580|tx-9|RELAY|0890000105/);
});

test('the spinner hides the boxes while the requests run; an answer after leaving changes nothing', async () => {
  // Keeps `setPin` pending until the test resolves it, so the state between request and answer can
  // be observed.
  const answer = deferred<unknown>();
  set.mockReturnValue(answer.promise);
  const { navigation, unmount } = await open(SetPin);
  await enter('2580', 'Set Pin');
  await enter('2580', 'Confirm Pin');
  await waitFor(() => expect(screen.getByTestId('spinner')).toBeTruthy());
  expect(screen.queryByLabelText('Confirm Pin 1 of 4')).toBeNull();
  // Leaving comes before the answer: `setPin` then succeeds, but the request loop finds the screen
  // gone and stops before the fetch.
  unmount();
  await act(async () => answer.resolve({}));
  expect(navigation.navigate).not.toHaveBeenCalled();
  // Nor does the PIN go on to the tracking service.
  expect(fetchCommand).not.toHaveBeenCalled();
});

test('the close glyph goes back one screen', async () => {
  const { navigation } = await open(UpdatePin);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
