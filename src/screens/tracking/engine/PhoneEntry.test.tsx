/*
 * Exercises the phone step of both PIN roads through their two wrapper screens, with the client
 * requests mocked. Recovery must verify the number before it asks for a code, while setting asks
 * for the code alone. The cases follow a number from the field through the requests to navigation,
 * and also through refusals, answers without a transaction and a screen closed midway. Both
 * requests succeed by default, and a case replaces an answer where it needs a failure or a promise
 * that stays pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simpleAlert } from '../../../platform/alert';
import { sendOtp, verifyPhone } from '../../../services/clientService';
import ForgetPinStep1 from './ForgetPinStep1';
import SetPinStep1 from './SetPinStep1';
import { deferred, renderScreen } from '../../../../tests/kit';
import { setI18nConfig } from '../../../i18n';

// The queries below look for English texts, so the language is fixed before anything renders.
setI18nConfig('en');

// Jest hoists this call above the imports, so the screens load with the mocked requests.
jest.mock('../../../services/clientService', () => ({ verifyPhone: jest.fn(), sendOtp: jest.fn() }));

const verify = verifyPhone as jest.Mock;
const send = sendOtp as jest.Mock;
const NOT_AUTHORIZED = 'This is not authorized number.';
/**
 * The body's text never reaches the operator: whichever request fails, the expected alert is the
 * fixed sentence above.
 */
const failure = { status: 400, body: { detail: 'no' }, message: 'x' };

/**
 * Functions rather than stored elements, because the spinner removes the field and the button and
 * a later query must find the new ones.
 */
const field = () => screen.getByLabelText('Your phone number');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/**
 * The async act lets settled promises run their handlers before it returns, so mocked answers have
 * been dealt with by then. With a pending promise it returns while the spinner is showing.
 */
async function typeAndContinue(phone: string) {
  fireEvent.changeText(field(), phone);
  await act(async () => fireEvent.press(continueButton()));
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the two answers are set
  // again to undo what an earlier case replaced.
  jest.clearAllMocks();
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
  expect(screen.getByText('🇧🇩 880', { exact: false })).toBeTruthy();
  expect(field().props.placeholder).toBe('1XXXXXXXXX');
  expect(continueButton()).toBeDisabled();
  fireEvent.changeText(field(), '1');
  expect(continueButton()).toBeEnabled();
  fireEvent.changeText(field(), '');
  expect(continueButton()).toBeDisabled();
});

test('recovery: the check takes the number with its 0, the code the typed text, then "Otp"', async () => {
  const { navigation } = renderScreen(ForgetPinStep1);
  await typeAndContinue('1712345678');
  // The typed '1712345678' gains a leading 0 for the check alone; the code request and the route
  // keep the text as typed.
  expect(verify).toHaveBeenCalledWith('01712345678');
  expect(send).toHaveBeenCalledWith('1712345678');
  // Jest numbers calls across all mocks in one sequence, so the smaller number proves that the
  // check was called first.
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
  expect(verify).not.toHaveBeenCalled();
  expect(send).toHaveBeenCalledWith('1712345678');
  expect(navigation.navigate).toHaveBeenCalledWith('Otp', {
    phone: '1712345678',
    otpTrasactionId: 'otx-1',
    forgetPin: false,
  });
});

// The last two columns say whether an alert is expected and whether the code was asked for. A
// refused number stops before sendOtp, hence the single false in the last column. The answers {}
// and null arrive normally but name no transaction, so they count as failures.
test.each([
  ['recovery, number refused', ForgetPinStep1, () => verify.mockRejectedValue(failure), true, false],
  ['recovery, code not sent', ForgetPinStep1, () => send.mockRejectedValue(failure), true, true],
  ['recovery, an answer without a transaction', ForgetPinStep1, () => send.mockResolvedValue({}), true, true],
  ['setting, code not sent', SetPinStep1, () => send.mockRejectedValue(failure), false, true],
  ['setting, an answer without a transaction', SetPinStep1, () => send.mockResolvedValue(null), false, true],
] as const)('%s: stays with the number typed', async (_case, Screen, fail, alerted, codeAsked) => {
  // Runs after beforeEach and before rendering, so it overrides the default answer in time.
  fail();
  const { navigation } = renderScreen(Screen);
  await typeAndContinue('1712345678');
  expect(navigation.navigate).not.toHaveBeenCalled();
  if (alerted) expect(simpleAlert).toHaveBeenCalledWith(NOT_AUTHORIZED);
  else expect(simpleAlert).not.toHaveBeenCalled();
  expect(send).toHaveBeenCalledTimes(codeAsked ? 1 : 0);
  // The number survives the spinner because the screen holds it, not the input that was removed.
  expect(field().props.value).toBe('1712345678');
  expect(screen.queryByTestId('spinner')).toBeNull();
});

test('the spinner hides the field while the requests run; a late answer changes nothing', async () => {
  const answer = deferred<unknown>();
  send.mockReturnValue(answer.promise);
  const { navigation, unmount } = renderScreen(SetPinStep1);
  await typeAndContinue('1712345678');
  expect(screen.getByTestId('spinner')).toBeTruthy();
  expect(screen.queryByLabelText('Your phone number')).toBeNull();
  unmount();
  // The answer is a good one, so only the screen's mounted check can keep it from navigating.
  await act(async () => answer.resolve({ otpTrasactionId: 'otx-2' }));
  expect(navigation.navigate).not.toHaveBeenCalled();
});

// Closes the screen between the two requests: the check succeeds, yet the second request must not
// start.
test('recovery closed while the number is checked sends no code', async () => {
  const checked = deferred<unknown>();
  verify.mockReturnValue(checked.promise);
  const { unmount } = renderScreen(ForgetPinStep1);
  await typeAndContinue('1712345678');
  unmount();
  await act(async () => checked.resolve({}));
  expect(send).not.toHaveBeenCalled();
});

test('the label rises above the field while it has the focus or holds text', async () => {
  renderScreen(SetPinStep1);
  // Matches the visible label only. The field is found by its accessibility label, which is there
  // even while this text is not.
  const label = () => screen.queryByText('Your phone number');
  expect(label()).toBeNull();
  fireEvent(field(), 'focus');
  expect(label()).toBeTruthy();
  fireEvent(field(), 'blur');
  expect(label()).toBeNull();
  // Typed after the blur, so the text alone has to keep the label raised.
  fireEvent.changeText(field(), '17');
  await waitFor(() => expect(label()).toBeTruthy());
});

test('the close glyph goes back', () => {
  const { navigation } = renderScreen(ForgetPinStep1);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
