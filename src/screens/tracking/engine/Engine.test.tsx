/*
 * Checks the engine lock screen from the outside: which texts it shows for a command set, which
 * SMS each button sends, and what the operator is told about the outcome. The command set goes in
 * as a route parameter. Sending is a mock, so its recorded calls show recipient and body, and its
 * resolved value plays the phone's answer. Alerts and navigation are read from mocks in the same
 * way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { simpleAlert } from '../../../platform/alert';
import { sendSms } from '../../../platform/sms';
import Engine, { smsUnavailableText } from './Engine';
import { renderScreen } from '../../../../tests/kit';
import { setI18nConfig } from '../../../i18n';

// Set while the module loads, not in beforeAll: a test.each table below calls smsUnavailableText()
// as the tests are collected, before any hook runs.
setI18nConfig('en');

const send = sendSms as jest.Mock;
const SIM = '0890000105';
/**
 * The order inside the command list matters, not the remark: the entry at index 0 serves the
 * unlock button and the entry at index 1 the lock button.
 */
const UNLOCK = { command: 'RELAY,0#', remark: 'Unlock the engine', response: 'RELAY:OFF OK' };
const LOCK = { command: 'RELAY,1#', remark: 'Lock the engine', response: 'RELAY:ON OK' };
const STATUS = { command: 'STATUS#', remark: 'Ask for the status', response: 'STATUS OK' };

/**
 * Functions rather than constants, because the button can be looked up only after a render.
 */
const lockButton = () => screen.getByRole('button', { name: 'Remote Engine Lock' });
const unlockButton = () => screen.getByRole('button', { name: 'Remote Engine Unlock' });

/**
 * The empty act lets work started by the first render settle before a test looks at the screen.
 */
async function open(command: unknown) {
  const view = renderScreen(Engine, { command });
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  // "unknown" leads to no alert, so tests about other things are not disturbed by one.
  send.mockResolvedValue('unknown');
});

// Comparing the whole call list checks recipient, body and order at once. The third press shows
// that a button can be used again after a send.
test('two commands: both remarks, lock sends entry 1 and unlock entry 0 to the SIM number', async () => {
  await open({ sim_number: SIM, command: [UNLOCK, LOCK] });
  expect(screen.getByText('Executing This commands requires sending SMS from your device')).toBeTruthy();
  expect(screen.getByText('Lock the engine')).toBeTruthy();
  expect(screen.getByText('Unlock the engine')).toBeTruthy();
  expect(screen.getAllByText('Successful SMS Response From Device:')).toHaveLength(2);
  expect(screen.getByText('RELAY:ON OK')).toBeTruthy();
  fireEvent.press(lockButton());
  fireEvent.press(unlockButton());
  fireEvent.press(lockButton());
  expect(send.mock.calls).toEqual([
    [SIM, 'RELAY,1#'],
    [SIM, 'RELAY,0#'],
    [SIM, 'RELAY,1#'],
  ]);
  // The command texts and the number never show.
  expect(screen.queryByText(/RELAY,/)).toBeNull();
  expect(screen.queryByText(SIM)).toBeNull();
});

// With one command, index 1 does not exist, so lock sends nothing while unlock still sends entry
// 0. With three, the buttons keep to entries 1 and 0 and the third is never sent. Remarks appear
// for neither length.
test.each([
  ['one command', [UNLOCK], null, 'RELAY,0#'],
  ['three commands', [UNLOCK, LOCK, STATUS], 'RELAY,1#', 'RELAY,0#'],
])('%s: no remarks, lock sends %p and unlock %p', async (_case, list, lockBody, unlockBody) => {
  await open({ sim_number: SIM, command: list });
  expect(screen.queryByText('Successful SMS Response From Device:')).toBeNull();
  fireEvent.press(lockButton());
  expect(send.mock.calls).toEqual(lockBody ? [[SIM, lockBody]] : []);
  send.mockClear();
  fireEvent.press(unlockButton());
  expect(send.mock.calls).toEqual([[SIM, unlockBody]]);
});

// The text "RELAY,1#" has a length of 8, so a check of length alone would take it for a filled
// list; it must count as no list.
test.each([
  ['an empty list', { sim_number: SIM, command: [] }],
  ['no list', { sim_number: SIM }],
  ['a list that is not a list', { sim_number: SIM, command: 'RELAY,1#' }],
  ['no command set at all', undefined],
])('%s shows only "Command Not Found"', async (_case, command) => {
  await open(command);
  expect(screen.getByText('Command Not Found')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Remote Engine Lock' })).toBeNull();
  expect(screen.queryByText('Executing This commands requires sending SMS from your device')).toBeNull();
});

// The buttons still show here, since the list has entries; the missing recipient stops the send.
test('without a SIM number the buttons send nothing', async () => {
  await open({ command: [UNLOCK, LOCK] });
  fireEvent.press(lockButton());
  fireEvent.press(unlockButton());
  expect(send).not.toHaveBeenCalled();
});

// Null in the last column means no alert at all. The async act waits for the outcome, which
// arrives only after the press has returned.
test.each([
  ['cannot send text messages', 'unavailable', smsUnavailableText()],
  ['was cancelled', 'cancelled', null],
  ['failed to send', 'failed', 'The SMS could not be sent. Please try again.'],
  ['handed the message on', 'unknown', null],
])('a phone that %s: shows %p', async (_case, outcome, shown) => {
  send.mockResolvedValue(outcome);
  await open({ sim_number: SIM, command: [UNLOCK, LOCK] });
  await act(async () => fireEvent.press(lockButton()));
  expect(jest.mocked(simpleAlert).mock.calls).toEqual(shown === null ? [] : [[shown]]);
});

// A bare translation key, "smsNeedsPhoneApp", would not match "phone app" with its space and small
// letters, so this fails if the key itself were shown.
test('the message about the phone app is a real sentence even before its text is translated', () => {
  expect(smsUnavailableText()).toMatch(/phone app/);
});

test('the close glyph returns to vehicle details, the entry already on the stack', async () => {
  const { navigation } = await open({ sim_number: SIM, command: [UNLOCK, LOCK] });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.navigate).toHaveBeenCalledWith('VehicleDetailsAndroid', undefined, { pop: true });
  expect(navigation.goBack).not.toHaveBeenCalled();
});
