/*
 * Checks the code screen from typing to navigation, with the two client services mocked.
 * `typeCode` fills the boxes and the two press helpers start a check or a resend and wait for it
 * to settle. By default both requests succeed, and a test overrides only the answer it is about.
 * The transaction id held by the screen is not visible, so the resend tests find it out by
 * pressing "Continue" and looking at what `verifyOtp` received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { simpleAlert } from '../../../platform/alert';
import { sendOtp, verifyOtp } from '../../../services/clientService';
import Otp from './Otp';
import {
  boxValues,
  deliverQueryNoticesInAct,
  failure,
  focusMock,
  focusedLabels,
  renderScreen,
  typeInto,
} from '../../../../tests/kit';
import { setI18nConfig } from '../../../i18n';

deliverQueryNoticesInAct();

setI18nConfig('en');

jest.mock('../../../services/clientService', () => ({ verifyOtp: jest.fn(), sendOtp: jest.fn() }));

const verify = verifyOtp as jest.Mock;
const send = sendOtp as jest.Mock;
const BOX = 'Enter Verification Code';
/**
 * The transaction id here differs from the one a resend returns, 'otx-2', which lets the tests
 * tell the old transaction from the new.
 */
const params = { phone: '1712345678', otpTrasactionId: 'otx-1', forgetPin: true };
const REFUSED = 'The server refused the request.';
const FAULT = 'The server ran into a fault. Please try again later.';
const NO_ANSWER = 'No answer came from the server. Please check the connection and try again.';
const UNUSABLE = "The server's answer could not be used. Please try again.";
const NOT_CHECKED = 'The code could not be checked.\n';
const NOT_SENT = 'The code could not be sent.\n';

function typeCode(code: string) {
  // A shorter code fills only the first boxes: '43' leaves boxes 3 and 4 empty.
  code.split('').forEach((digit, i) => typeInto(`${BOX} ${i + 1} of 4`, digit));
}

const pressContinue = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
const pressResend = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' })));

beforeEach(() => {
  jest.clearAllMocks();
  focusMock.mockClear();
  // Set before each test because clearing the mocks keeps their answers: a lasting rejection would
  // otherwise reach the next test.
  verify.mockResolvedValue({ data: { transactionId: 'tx-9' } });
  send.mockResolvedValue({ otpTrasactionId: 'otx-2' });
});

test('shows the masked number whatever was typed, and no box has the focus', () => {
  renderScreen(Otp, params);
  expect(screen.getByText('01XXXXXXXXXX')).toBeTruthy();
  expect(screen.queryByText(/1712345678/)).toBeNull();
  // Unlike the new PIN's screen, this one focuses no box when it opens.
  expect(focusMock).not.toHaveBeenCalled();
});

test('boxes 1 to 3 move the focus on; box 4 sends nothing by itself', () => {
  renderScreen(Otp, params);
  typeCode('4321');
  // Four digits give three moves, since box 4 has no next box.
  expect(focusedLabels()).toEqual([2, 3, 4].map((n) => `${BOX} ${n} of 4`));
  expect(verify).not.toHaveBeenCalled();
});

test("each box's key moves on to the next box; the last box's key checks the code", async () => {
  renderScreen(Otp, params);
  typeCode('4321');
  // Typing has already moved the focus three times; those moves are dropped so that only the ones
  // made by the keys are counted.
  focusMock.mockClear();
  [1, 2, 3].forEach((n) => fireEvent(screen.getByLabelText(`${BOX} ${n} of 4`), 'submitEditing'));
  expect(focusedLabels()).toEqual([2, 3, 4].map((n) => `${BOX} ${n} of 4`));
  expect(verify).not.toHaveBeenCalled();
  // Only this key starts a request, hence the async act here and not for the first three.
  await act(async () => fireEvent(screen.getByLabelText(`${BOX} 4 of 4`), 'submitEditing'));
  expect(verify).toHaveBeenCalledWith('4321', 'otx-1');
});

test.each([
  ['recovery: a matching code opens UpdatePin', true, 'UpdatePin'],
  ['setting: a matching code opens SetPin', false, 'SetPin'],
])('%s with the PIN transaction', async (_road, forgetPin, route) => {
  const { navigation } = renderScreen(Otp, { ...params, forgetPin });
  typeCode('4321');
  await pressContinue();
  expect(verify).toHaveBeenCalledWith('4321', 'otx-1');
  // The transaction passed on is the one from the answer to the check, not the 'otx-1' that the
  // code was sent under.
  expect(navigation.navigate).toHaveBeenCalledWith(route, { transactionId: 'tx-9' });
  expect(screen.queryByTestId('spinner')).toBeNull();
});

test.each([
  ['an answer without data', { message: 'The code does not match.' }],
  ['data without a transaction id', { data: {} }],
  ['data that is null', { data: null }],
])('%s: "OTP Does not match", boxes kept', async (_case, reply) => {
  // The request itself succeeds in these cases. An answer without a usable transaction id counts
  // as a wrong code, so the text lacks the "could not be checked" line.
  verify.mockResolvedValue(reply);
  const { navigation } = renderScreen(Otp, params);
  typeCode('1111');
  await pressContinue();
  expect(simpleAlert).toHaveBeenCalledWith('OTP Does not match');
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(boxValues(BOX)).toEqual(['1', '1', '1', '1']);
});

test.each([
  ['refused', failure(400, { message: 'Unknown transaction.' }), REFUSED],
  ['met by a server fault', failure(500, null), FAULT],
  ['without an answer', failure(), NO_ANSWER],
])('a check %s says that the code could not be checked, and keeps the boxes', async (_case, failed, why) => {
  verify.mockRejectedValue(failed);
  const { navigation } = renderScreen(Otp, params);
  typeCode('4321');
  await pressContinue();
  // Comparing the whole list also shows that there was one alert, and none about a code that does
  // not match.
  expect(jest.mocked(simpleAlert).mock.calls).toEqual([[NOT_CHECKED + why]]);
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(boxValues(BOX)).toEqual(['4', '3', '2', '1']);
  expect(screen.queryByTestId('spinner')).toBeNull();
});

test('continue with empty boxes sends an empty code', async () => {
  renderScreen(Otp, params);
  await pressContinue();
  // The screen does not check the length: four empty boxes join to '' and are sent as they are.
  expect(verify).toHaveBeenCalledWith('', 'otx-1');
});

test.each([
  [
    'a new transaction replaces the old one',
    () => send.mockResolvedValue({ otpTrasactionId: 'otx-2' }),
    'otx-2',
    null,
  ],
  [
    'a refused resend keeps the old one',
    () => send.mockRejectedValue(failure(400, {})),
    'otx-1',
    NOT_SENT + REFUSED,
  ],
  [
    'a resend met by a server fault keeps the old one',
    () => send.mockRejectedValue(failure(502)),
    'otx-1',
    NOT_SENT + FAULT,
  ],
  [
    'a resend without an answer keeps the old one',
    () => send.mockRejectedValue(failure()),
    'otx-1',
    NOT_SENT + NO_ANSWER,
  ],
  [
    'an answer without a transaction keeps the old one',
    () => send.mockResolvedValue({}),
    'otx-1',
    NOT_SENT + UNUSABLE,
  ],
])('resend: %s', async (_case, answer, checkedWith, shown) => {
  // Replaces the default answer before the button is pressed. Each row then names the transaction
  // expected afterwards and the alert, with null for none.
  answer();
  renderScreen(Otp, params);
  typeCode('43');
  await pressResend();
  expect(send).toHaveBeenCalledWith('1712345678');
  // A resend that works is silent.
  expect(jest.mocked(simpleAlert).mock.calls).toEqual(shown === null ? [] : [[shown]]);
  expect(boxValues(BOX)).toEqual(['4', '3', '', '']);
  await pressContinue();
  // Boxes '4', '3', '', '' join to '43', which shows that the resend left the typed digits alone.
  expect(verify).toHaveBeenCalledWith('43', checkedWith);
});

test('"Change Phone Number" and the close glyph go back one screen', () => {
  const { navigation } = renderScreen(Otp, params);
  fireEvent.press(screen.getByRole('button', { name: 'Change Phone Number' }));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(2);
});
