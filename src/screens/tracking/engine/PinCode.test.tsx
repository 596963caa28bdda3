import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simpleAlert } from '../../../platform/alert';
import { getRemoteEngineCommand } from '../../../services/trackingService';
import PinCode from './PinCode';
import {
  boxValues,
  deferred,
  deliverQueryNoticesInAct,
  focusMock,
  focusedLabels,
  renderScreen,
  typeInto,
} from '../../../../tests/kit';
import { setI18nConfig } from '../../../i18n';

deliverQueryNoticesInAct();

setI18nConfig('en');

jest.mock('../../../services/trackingService', () => ({ getRemoteEngineCommand: jest.fn() }));

const fetchCommand = getRemoteEngineCommand as jest.Mock;
const BOX = 'Pin Code';
const COMMAND = { sim_number: '0890000105', command: [{ command: 'RELAY,0#' }, { command: 'RELAY,1#' }] };

/**
 * The screen focuses box 1 only after its storage read. Waiting for that keeps the late first
 * focus from mixing with the moves a test counts afterwards.
 */
async function open() {
  const view = renderScreen(PinCode);
  await waitFor(() => expect(focusedLabels()).toEqual([`${BOX} 1 of 4`]));
  return view;
}

beforeEach(async () => {
  jest.clearAllMocks();
  focusMock.mockClear();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('resource_id', '105');
  // Clearing the mocks removes their recorded calls only, so the normal answer is restored here
  // after a test that left a rejection or a pending promise.
  fetchCommand.mockResolvedValue(COMMAND);
});

test('four digits move the focus box by box and send the PIN once with the stored vehicle', async () => {
  const { navigation } = await open();
  ['1', '2', '3', '4'].forEach((digit, i) => typeInto(`${BOX} ${i + 1} of 4`, digit));
  // The first label comes from opening the screen and the other three from digits 1 to 3; the
  // fourth digit moves nothing.
  expect(focusedLabels()).toEqual([1, 2, 3, 4].map((n) => `${BOX} ${n} of 4`));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Engine', { command: COMMAND }));
  // Exactly one request: the first three digits must not send anything, and the fourth must not
  // send twice.
  expect(fetchCommand).toHaveBeenCalledTimes(1);
  expect(fetchCommand).toHaveBeenCalledWith('105', '1234');
});

test('a digit in box 4 alone sends a one-character PIN', async () => {
  await open();
  // Boxes 1 to 3 are empty and add nothing, so the joined PIN is '7'. Box 4 decides when to send,
  // not the number of filled boxes.
  typeInto(`${BOX} 4 of 4`, '7');
  await waitFor(() => expect(fetchCommand).toHaveBeenCalledWith('105', '7'));
});

test('clearing a box moves nothing and clearing box 4 sends nothing; retyping it sends', async () => {
  await open();
  typeInto(`${BOX} 1 of 4`, '1');
  // Forgets the focus on opening and the move caused by '1', so the assertion below sees only what
  // clearing does.
  focusMock.mockClear();
  typeInto(`${BOX} 1 of 4`, '');
  typeInto(`${BOX} 4 of 4`, '');
  expect(focusMock).not.toHaveBeenCalled();
  expect(fetchCommand).not.toHaveBeenCalled();
  typeInto(`${BOX} 4 of 4`, '9');
  await waitFor(() => expect(fetchCommand).toHaveBeenCalledWith('105', '9'));
});

test('the spinner replaces the boxes while the request runs', async () => {
  const answer = deferred<unknown>();
  // The request stays open until the test resolves it, which holds the screen in its loading
  // state.
  fetchCommand.mockReturnValue(answer.promise);
  await open();
  typeInto(`${BOX} 4 of 4`, '4');
  await waitFor(() => expect(screen.getByTestId('spinner')).toBeTruthy());
  expect(screen.queryByLabelText(`${BOX} 1 of 4`)).toBeNull();
  await act(async () => answer.resolve(COMMAND));
  expect(screen.queryByTestId('spinner')).toBeNull();
});

// The back end's words for a refused PIN; for anything else, what failed and why.
test.each([
  [
    'a refusal with a message shows it',
    { status: 400, body: { message: 'Invalid Pin' }, message: 'x' },
    'Invalid Pin',
  ],
  [
    'a refusal without a message says the commands could not be loaded',
    { status: 400, body: { detail: 'no' }, message: 'x' },
    'The engine commands could not be loaded.\nThe server refused the request.',
  ],
  [
    'a server fault says so, whatever its body holds',
    { status: 500, body: { message: 'Traceback (most recent call last)' }, message: 'x' },
    'The engine commands could not be loaded.\nThe server ran into a fault. Please try again later.',
  ],
  [
    'no answer at all says so',
    { message: 'The network request failed' },
    'The engine commands could not be loaded.\nNo answer came from the server. Please check the connection and try again.',
  ],
])('%s, and the boxes keep their digits', async (_case, failure, shown) => {
  fetchCommand.mockRejectedValue(failure);
  const { navigation } = await open();
  ['1', '2', '3', '4'].forEach((digit, i) => typeInto(`${BOX} ${i + 1} of 4`, digit));
  await waitFor(() => expect(screen.getByLabelText(`${BOX} 1 of 4`)).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());
  expect(jest.mocked(simpleAlert).mock.calls).toEqual([[shown]]);
  expect(boxValues(BOX)).toEqual(['1', '2', '3', '4']);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('a missing vehicle id still asks, with an empty id, and shows the refusal', async () => {
  // Opening still works without an id, because the first focus waits for the read to finish and
  // not for a value.
  await AsyncStorage.removeItem('resource_id');
  fetchCommand.mockRejectedValue({ status: 404, body: { message: 'Vehicle not found.' }, message: 'x' });
  await open();
  typeInto(`${BOX} 4 of 4`, '1');
  await waitFor(() => expect(simpleAlert).toHaveBeenCalledWith('Vehicle not found.'));
  expect(fetchCommand).toHaveBeenCalledWith('', '1');
});

test('an answer after the screen closed changes nothing', async () => {
  const answer = deferred<unknown>();
  fetchCommand.mockReturnValue(answer.promise);
  const { navigation, unmount } = await open();
  typeInto(`${BOX} 4 of 4`, '4');
  unmount();
  // The rejection carries a message that an open screen would show, so the silence proves the
  // mounted check and not a missing text.
  await act(async () => answer.reject({ status: 400, body: { message: 'Invalid Pin' }, message: 'x' }));
  expect(simpleAlert).not.toHaveBeenCalled();
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('" Forgot Pin" opens the recovery and the close glyph goes back', async () => {
  const { navigation } = await open();
  // The accessible name is trimmed while the visible text keeps its leading space, so the two
  // queries differ.
  fireEvent.press(screen.getByRole('button', { name: 'Forgot Pin' }));
  expect(navigation.navigate).toHaveBeenCalledWith('ForgetPinStep1');
  expect(screen.getByText(' Forgot Pin')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
