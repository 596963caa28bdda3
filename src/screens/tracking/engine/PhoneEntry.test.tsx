/*
 * Tests the shared phone entry through its two routes, recovery (`ForgetPinStep1`) and first
 * setting (`SetPinStep1`), with the client services mocked. Recovery checks the number before it
 * asks for a code, while setting asks for the code straight away; both end at "Otp" with a flag
 * that tells them apart. `typeAndContinue` performs the whole action, and the tests then look at
 * the requests, their order, the alert and the navigation. Both requests succeed unless a test
 * says otherwise.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simpleAlert } from '../../../platform/alert';
import { sendOtp, verifyPhone } from '../../../services/clientService';
import ForgetPinStep1 from './ForgetPinStep1';
import SetPinStep1 from './SetPinStep1';
import { deferred, deliverQueryNoticesInAct, failure, renderScreen } from '../../../../tests/kit';
import { setI18nConfig } from '../../../i18n';

deliverQueryNoticesInAct();

setI18nConfig('en');

jest.mock('../../../services/clientService', () => ({ verifyPhone: jest.fn(), sendOtp: jest.fn() }));

const verify = verifyPhone as jest.Mock;
const send = sendOtp as jest.Mock;
const NOT_AUTHORIZED = 'This is not authorized number.';
const REFUSED = 'The server refused the request.';
const FAULT = 'The server ran into a fault. Please try again later.';
const NO_ANSWER = 'No answer came from the server. Please check the connection and try again.';
const UNUSABLE = "The server's answer could not be used. Please try again.";
const NUMBER_NOT_CHECKED = 'The phone number could not be checked.\n';
const CODE_NOT_SENT = 'The code could not be sent.\n';

/**
 * A function, not a stored element: the spinner replaces the field during a request, so it has to
 * be looked up afresh afterwards.
 */
const field = () => screen.getByLabelText('Your phone number');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

async function typeAndContinue(phone: string) {
  fireEvent.changeText(field(), phone);
  // The async act lets both mocked requests of the recovery route settle before it returns.
  await act(async () => fireEvent.press(continueButton()));
}

beforeEach(() => {
  jest.clearAllMocks();
  // The failure tests set lasting rejections, which clearing the calls does not remove; these
  // defaults replace them.
  verify.mockResolvedValue({ detail: 'Verified.' });
  send.mockResolvedValue({ otpTrasactionId: 'otx-1' });
});

test.each([
  [ForgetPinStep1, 'Update Pin', 'Verify your mobile'],
  [SetPinStep1, 'Set Pin', 'Create a Pin'],
])('the button follows the field: disabled while empty (%#)', (Screen, title, heading) => {
  renderScreen(Screen);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(heading)).toBeTruthy();
  // The flag and code are matched as part of a longer text, hence the inexact search.
  expect(screen.getByText('🇧🇩 880', { exact: false })).toBeTruthy();
  expect(field().props.placeholder).toBe('1XXXXXXXXX');
  expect(continueButton()).toBeDisabled();
  fireEvent.changeText(field(), '1');
  // One character is enough to enable the button; the length of the number is not checked here.
  expect(continueButton()).toBeEnabled();
  fireEvent.changeText(field(), '');
  expect(continueButton()).toBeDisabled();
});

test('recovery: the check takes the number with its 0, the code the typed text, then "Otp"', async () => {
  const { navigation } = renderScreen(ForgetPinStep1);
  await typeAndContinue('1712345678');
  // The two requests take different forms of one number: typed as 1712345678, it is checked as
  // 01712345678 but the code is requested for 1712345678.
  expect(verify).toHaveBeenCalledWith('01712345678');
  expect(send).toHaveBeenCalledWith('1712345678');
  // Jest numbers calls across all mocks, so these two figures can be compared: the check came
  // before the code request.
  expect(verify.mock.invocationCallOrder[0]).toBeLessThan(send.mock.invocationCallOrder[0]);
  expect(navigation.navigate).toHaveBeenCalledWith('Otp', {
    phone: '1712345678',
    otpTrasactionId: 'otx-1',
    forgetPin: true,
  });
});

test('setting: only the code is sent', async () => {
  const { navigation } = renderScreen(SetPinStep1);
  await typeAndContinue('1712345678');
  // This route has no number check, so a refusal can only come from the code request.
  expect(verify).not.toHaveBeenCalled();
  expect(send).toHaveBeenCalledWith('1712345678');
  expect(navigation.navigate).toHaveBeenCalledWith('Otp', {
    phone: '1712345678',
    otpTrasactionId: 'otx-1',
    forgetPin: false,
  });
});

// Only the back end refusing the number means that it may not recover the PIN; every other
// failure says which request failed and why.
test.each([
  [
    'recovery, number refused',
    ForgetPinStep1,
    () => verify.mockRejectedValue(failure(403, {})),
    NOT_AUTHORIZED,
    0,
  ],
  [
    'recovery, number check: server fault',
    ForgetPinStep1,
    () => verify.mockRejectedValue(failure(500, { message: 'Oops' })),
    NUMBER_NOT_CHECKED + FAULT,
    0,
  ],
  [
    'recovery, number check: no answer',
    ForgetPinStep1,
    () => verify.mockRejectedValue(failure()),
    NUMBER_NOT_CHECKED + NO_ANSWER,
    0,
  ],
  [
    'recovery, code refused',
    ForgetPinStep1,
    () => send.mockRejectedValue(failure(400, {})),
    CODE_NOT_SENT + REFUSED,
    1,
  ],
  [
    'recovery, code: server fault',
    ForgetPinStep1,
    () => send.mockRejectedValue(failure(502)),
    CODE_NOT_SENT + FAULT,
    1,
  ],
  [
    'recovery, code: no answer',
    ForgetPinStep1,
    () => send.mockRejectedValue(failure()),
    CODE_NOT_SENT + NO_ANSWER,
    1,
  ],
  [
    'recovery, an answer without a transaction',
    ForgetPinStep1,
    () => send.mockResolvedValue({}),
    CODE_NOT_SENT + UNUSABLE,
    1,
  ],
  [
    'setting, code refused',
    SetPinStep1,
    () => send.mockRejectedValue(failure(400, {})),
    CODE_NOT_SENT + REFUSED,
    1,
  ],
  [
    'setting, code: server fault',
    SetPinStep1,
    () => send.mockRejectedValue(failure(503)),
    CODE_NOT_SENT + FAULT,
    1,
  ],
  [
    'setting, code: no answer',
    SetPinStep1,
    () => send.mockRejectedValue(failure()),
    CODE_NOT_SENT + NO_ANSWER,
    1,
  ],
  [
    'setting, an answer without a transaction',
    SetPinStep1,
    () => send.mockResolvedValue(null),
    CODE_NOT_SENT + UNUSABLE,
    1,
  ],
] as const)('%s: says so and stays with the number typed', async (_case, Screen, fail, shown, codeAsked) => {
  // Replaces one default answer, so in the code failures of the recovery route the number check
  // still succeeds first.
  fail();
  const { navigation } = renderScreen(Screen);
  await typeAndContinue('1712345678');
  expect(navigation.navigate).not.toHaveBeenCalled();
  // The 403 on the number check gives the "not authorized" text alone. A 500 on the same request
  // gives two lines, what could not be done and then why, and the server's own 'Oops' does not
  // appear.
  expect(jest.mocked(simpleAlert).mock.calls).toEqual([[shown]]);
  // 0 where the number check failed, because the code request must not follow it; 1 where the code
  // request was itself the failure.
  expect(send).toHaveBeenCalledTimes(codeAsked);
  // The field was gone while the spinner showed, so this also proves that its text outlives it and
  // can be corrected.
  expect(field().props.value).toBe('1712345678');
  expect(screen.queryByTestId('spinner')).toBeNull();
});

test('the spinner hides the field while the requests run; a late answer changes nothing', async () => {
  // Holds the answer back until the test resolves it, which keeps the spinner on screen.
  const answer = deferred<unknown>();
  send.mockReturnValue(answer.promise);
  const { navigation, unmount } = renderScreen(SetPinStep1);
  await typeAndContinue('1712345678');
  expect(screen.getByTestId('spinner')).toBeTruthy();
  expect(screen.queryByLabelText('Your phone number')).toBeNull();
  unmount();
  // The late answer is a usable one, so it is the leaving, not a missing transaction, that
  // prevents the navigation.
  await act(async () => answer.resolve({ otpTrasactionId: 'otx-2' }));
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('recovery closed while the number is checked sends no code', async () => {
  // Here the first of the two requests is held back, so the screen closes between them.
  const checked = deferred<unknown>();
  verify.mockReturnValue(checked.promise);
  const { unmount } = renderScreen(ForgetPinStep1);
  await typeAndContinue('1712345678');
  unmount();
  // The check succeeds after the close; without a look at whether the screen is still there, a
  // code would go out to someone who had left.
  await act(async () => checked.resolve({}));
  expect(send).not.toHaveBeenCalled();
});

test('the label rises above the field while it has the focus or holds text', async () => {
  renderScreen(SetPinStep1);
  // Searches the visible text only. The field carries the same words as its accessibility label,
  // which this query does not match.
  const label = () => screen.queryByText('Your phone number');
  expect(label()).toBeNull();
  fireEvent(field(), 'focus');
  expect(label()).toBeTruthy();
  fireEvent(field(), 'blur');
  // With no text in the field, losing the focus takes the label away again.
  expect(label()).toBeNull();
  // Text alone raises the label; the field has no focus at this point.
  fireEvent.changeText(field(), '17');
  await waitFor(() => expect(label()).toBeTruthy());
});

test('the close glyph goes back', () => {
  const { navigation } = renderScreen(ForgetPinStep1);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
