/*
 * Drives the reset form with a mocked mail request and checks which of its two faces is shown. A
 * resolved request must swap the form for a confirmation, while a rejected one keeps the form and
 * adds a line whose wording depends on the kind of failure. That line must vanish as soon as the
 * address is edited.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';
import { sendPasswordResetMail } from '../../services/userService';
import Forget from './Forget';
import { deliverQueryNoticesInAct, failure, renderScreen } from '../../../tests/kit';

deliverQueryNoticesInAct();

// Jest lifts this above the imports, so the form under test calls the mock and no mail is
// requested.
jest.mock('../../services/userService');

const mockMail = jest.mocked(sendPasswordResetMail);
/**
 * Matches just the opening words, so the rest of the sentence can change without breaking the
 * tests.
 */
const NOT_FOUND = /^Opps! This email doesn’t match/;

beforeAll(() => setI18nConfig('en'));
beforeEach(() => jest.clearAllMocks());

/**
 * Works only while the form is shown and the address is not empty, since a disabled button ignores
 * the press. The awaited act lets the request settle before the caller looks at the screen.
 */
async function submit(email: string) {
  fireEvent.changeText(screen.getByPlaceholderText('i.e. name@example.com'), email);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
}

test('Submit is off for an empty input and sends the address untrimmed', async () => {
  mockMail.mockResolvedValue({});
  renderScreen(Forget);
  expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  // The surrounding spaces are deliberate: the expectation below fails if the form trims them.
  await submit(' demo@kelpa.example ');
  expect(mockMail).toHaveBeenCalledWith(' demo@kelpa.example ');
});

test('success replaces the form with the confirmation; OKAY goes back', async () => {
  mockMail.mockResolvedValue({});
  const { navigation } = renderScreen(Forget);
  await submit('demo@kelpa.example');
  expect(screen.getByText(/^Your password resetting instructions sent to your email/)).toBeTruthy();
  // The confirmation must stand in place of the form, not beside it.
  expect(screen.queryByPlaceholderText('i.e. name@example.com')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'OKAY' }));
  expect(navigation.goBack).toHaveBeenCalled();
});

// Only the back end refusing the address means that no account has it; a fault of the
// server or a request without an answer says that the request failed.
const FAILED = /^The reset mail could not be requested\./;
// Each row gives the failure, the line that must appear and the one that must not. Statuses 400
// and 404 read as an unknown address, even with a null body; status 500 and a missing answer read
// as a failed request.
test.each([
  ['no such account (400)', failure(400, { detail: 'User not found.' }), NOT_FOUND, FAILED],
  ['a refusal without words (404)', failure(404, null), NOT_FOUND, FAILED],
  [
    'a server fault (500)',
    failure(500, {}),
    /^The reset mail could not be requested\. The server ran into a fault/,
    NOT_FOUND,
  ],
  [
    'no answer',
    failure(),
    /^The reset mail could not be requested\. No answer came from the server/,
    NOT_FOUND,
  ],
])('%s: its line under the button, until the address changes', async (_name, failed, shown, notShown) => {
  mockMail.mockRejectedValue(failed);
  renderScreen(Forget);
  await submit('nobody@kelpa.example');
  expect(screen.getByText(shown)).toBeTruthy();
  // Guards against telling users that their address is unknown when the server merely had a fault.
  expect(screen.queryByText(notShown)).toBeNull();
  expect(screen.getByPlaceholderText('i.e. name@example.com').props.value).toBe('nobody@kelpa.example');
  // Dropping one letter is enough: any edit clears the line, because it spoke about the previous
  // address.
  fireEvent.changeText(screen.getByPlaceholderText('i.e. name@example.com'), 'nobody@kelpa.exampl');
  expect(screen.queryByText(shown)).toBeNull();
});

test('the close glyph goes back', () => {
  const { navigation } = renderScreen(Forget);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
