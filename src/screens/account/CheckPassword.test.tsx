/*
 * Exercises the current-password step against a mocked user service and looks at what reached the
 * service, the navigation and the storage. The outcome hangs on fetchToken: a resolved answer must
 * lead to the password editor, a rejection to an alert with the typed text left in place. A
 * session is stored before each test, so the success case can read it back and show that the check
 * left it alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { _getToken, _getUser, _setToken, _setUser } from '../../core/storage';
import { setI18nConfig } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { fetchToken } from '../../services/userService';
import CheckPassword from './CheckPassword';
import { deliverQueryNoticesInAct, failure, renderScreen } from '../../../tests/kit';

deliverQueryNoticesInAct();

// Jest lifts this call above the imports, so the screen and this test share the same mocked
// service.
jest.mock('../../services/userService');

const mockToken = jest.mocked(fetchToken);
/**
 * The address sent to the back end comes from these parameters, not from an input on the screen.
 */
const PARAMS = { text: 'Password', id: 11, email: 'demo@kelpa.example' };

beforeAll(() => setI18nConfig('en'));
beforeEach(async () => {
  // Clears recorded calls but not the answers set on a mock, so each test sets its own fetchToken
  // result.
  jest.clearAllMocks();
  await _setToken('session');
  await _setUser({ id: 11 });
});

/**
 * The awaited act lets the mocked answer and the state changes after it settle, so expectations
 * can follow directly.
 */
async function verify(password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Your current password'), password);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'VERIFY & PROCEED' })));
}

test('a correct password opens the password editor and keeps the session', async () => {
  // Differs from the stored 'session', so keeping this token by mistake would fail the storage
  // check below.
  mockToken.mockResolvedValue({ token: 'another' });
  const { navigation } = renderScreen(CheckPassword, PARAMS);
  expect(screen.getByPlaceholderText('Your current password').props.secureTextEntry).toBe(true);
  await verify('demo1234');
  expect(mockToken).toHaveBeenCalledWith({ email: 'demo@kelpa.example', password: 'demo1234' });
  expect(navigation.navigate).toHaveBeenCalledWith('EditField', {
    header: 'Password',
    text: '',
    id: 11,
    field: 'password',
    securityEnabled: true,
    previousScreen: 'ViewProfile',
  });
  expect(await _getToken()).toBe('session');
  expect(await _getUser()).toEqual({ id: 11 });
});

test.each([
  ['a wrong password', failure(400, { non_field_errors: ['x'] })],
  ['an error answer', failure(500, {})],
  ['no network', failure()],
])('%s: "Verification Failed!", the typed password stays', async (_name, failed) => {
  // The rejection has to end in the same alert whatever its status or body.
  mockToken.mockRejectedValue(failed);
  const { navigation } = renderScreen(CheckPassword, PARAMS);
  await verify('typed-secret');
  expect(showAlert).toHaveBeenCalledWith('Verification Failed!');
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('Your current password').props.value).toBe('typed-secret');
});

test('an empty password may be sent; the close glyph goes back', async () => {
  mockToken.mockRejectedValue(failure(400));
  const { navigation } = renderScreen(CheckPassword, PARAMS);
  // Unlike the editor's Save, this button is not held back by an empty input; the back end
  // decides.
  await verify('');
  expect(mockToken).toHaveBeenCalledWith({ email: 'demo@kelpa.example', password: '' });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
