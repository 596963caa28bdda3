/*
 * Tests the forgotten-password form with the user service mocked, so no mail is sent. A helper
 * types an address and presses Submit; each test sets the mocked answer first, then checks which
 * of the two views is shown. Success must replace the form with a confirmation, while a failure
 * must keep the form and add an error line.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';
import { sendPasswordResetMail } from '../../services/userService';
import Forget from './Forget';
import { failure, renderScreen } from '../../../tests/kit';

jest.mock('../../services/userService');

const mockMail = jest.mocked(sendPasswordResetMail);
/**
 * Matches only the start of the message, so its later wording can change without breaking the
 * tests.
 */
const NOT_FOUND = /^Opps! This email doesn’t match/;

beforeAll(() => setI18nConfig('en'));
beforeEach(() => jest.clearAllMocks());

async function submit(email: string) {
  fireEvent.changeText(screen.getByPlaceholderText('i.e. name@example.com'), email);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
}

// The spaces around the address must arrive at the service unchanged, as the exact argument check
// shows.
test('Submit is off for an empty input and sends the address untrimmed', async () => {
  mockMail.mockResolvedValue({});
  renderScreen(Forget);
  expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  await submit(' demo@kelpa.example ');
  expect(mockMail).toHaveBeenCalledWith(' demo@kelpa.example ');
});

test('success replaces the form with the confirmation; OKAY goes back', async () => {
  mockMail.mockResolvedValue({});
  const { navigation } = renderScreen(Forget);
  await submit('demo@kelpa.example');
  expect(screen.getByText(/^Your password resetting instructions sent to your email/)).toBeTruthy();
  expect(screen.queryByPlaceholderText('i.e. name@example.com')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'OKAY' }));
  expect(navigation.goBack).toHaveBeenCalled();
});

// A server error and a lost connection show the same line as an unknown account, because the
// screen does not look at the failure.
test.each([
  ['no such account', failure(400, { detail: 'User not found.' })],
  ['an error answer', failure(500, {})],
  ['no network', failure()],
])('%s: the not-found line, until the address changes', async (_name, failed) => {
  mockMail.mockRejectedValue(failed);
  renderScreen(Forget);
  await submit('nobody@kelpa.example');
  expect(screen.getByText(NOT_FOUND)).toBeTruthy();
  expect(screen.getByPlaceholderText('i.e. name@example.com').props.value).toBe('nobody@kelpa.example');
  // Dropping the last letter is enough: any edit removes the line, whether or not the new address
  // is valid.
  fireEvent.changeText(screen.getByPlaceholderText('i.e. name@example.com'), 'nobody@kelpa.exampl');
  expect(screen.queryByText(NOT_FOUND)).toBeNull();
});

test('the close glyph goes back', () => {
  const { navigation } = renderScreen(Forget);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
