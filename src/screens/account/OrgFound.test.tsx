/*
 * Signs in through the rendered organisation screen and checks the stored session, the navigation
 * and the alerts that follow. The user service is mocked, and several tests hold its promise open
 * to look at the screen while a request is under way. Small helpers open the screen, type into
 * both inputs and press the button; tests about timing press or submit themselves, so that they
 * can act before the answer comes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { _getToken, _getUser, getPlainItem, setPlainItem } from '../../core/storage';
import { setI18nConfig } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { deleteFirebaseToken, fetchToken, fetchUserDetails } from '../../services/userService';
import OrgFound from './OrgFound';
import { failure, renderScreen } from '../../../tests/kit';

jest.mock('../../services/userService');

const mockToken = jest.mocked(fetchToken);
const mockUser = jest.mocked(fetchUserDetails);
const mockDelete = jest.mocked(deleteFirebaseToken);
const ORG = { org_logo: 'https://cdn.example/kelpa.png', org_name: 'Kelpa Logistics' };

beforeAll(() => setI18nConfig('en'));
// Clears recorded calls only. Implementations and stored items can carry over between tests, so
// each test sets the answers it depends on.
beforeEach(() => jest.clearAllMocks());

/**
 * The default applies to undefined only, so open(null) really passes null, which the test without
 * an organisation relies on.
 */
function open(org: unknown = ORG) {
  return renderScreen(OrgFound, { org_id: 'kelpa', org_details: org });
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('i.e. name@example.com'), email);
  fireEvent.changeText(screen.getByPlaceholderText('######'), password);
}

/**
 * The async act lets answers that are already resolved run through the whole sign-in, so callers
 * can check its outcome straight away.
 */
async function signIn(email: string, password: string) {
  type(email, password);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' })));
}

test('shows the organisation and keeps SIGN IN off until both inputs hold text', () => {
  open();
  expect(screen.getByText('Login on Kelpa Logistics')).toBeTruthy();
  expect(screen.getByLabelText('Kelpa Logistics').props.source).toEqual({ uri: ORG.org_logo });
  const button = screen.getByRole('button', { name: 'SIGN IN' });
  expect(button).toBeDisabled();
  // A single letter in each input is enough to enable the button: it depends on text being
  // present, not on the form of the address.
  fireEvent.changeText(screen.getByPlaceholderText('i.e. name@example.com'), 'a');
  expect(button).toBeDisabled();
  fireEvent.changeText(screen.getByPlaceholderText('######'), 'b');
  expect(button).toBeEnabled();
  expect(screen.getByPlaceholderText('######').props.secureTextEntry).toBe(true);
});

// The logo may be missing, be null, or the whole organisation may be null; the last leaves the
// title without a name instead of failing.
test.each([
  [{ org_name: 'Kelpa Logistics' }, 'Login on Kelpa Logistics'],
  [{ org_name: 'Kelpa Logistics', org_logo: null }, 'Login on Kelpa Logistics'],
  [null, 'Login on '],
])('without a logo (%p) no picture is drawn', (org, title) => {
  open(org);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.queryByLabelText('Kelpa Logistics')).toBeNull();
});

test('a successful sign-in stores the token and the user, forgets the password and opens the tabs', async () => {
  mockToken.mockResolvedValue({ token: 'session-1' });
  mockUser.mockResolvedValue({ id: 12, first_name: 'Somchai' });
  // A device a failed sign-out left registered for the previous account.
  await setPlainItem('firebaseTokenToForget', 'push-device-1');
  // Both mocks write into this one list, so it shows which ran first: the old device is
  // unregistered before the tabs open.
  const order: string[] = [];
  mockDelete.mockImplementation(async () => void order.push('unregister'));
  const { navigation } = open();
  navigation.navigate.mockImplementation(() => void order.push('tabs'));
  await signIn(' operator@kelpa.example ', 'fleet1234');
  // The spaces around the address are sent as typed, and the input keeps them as well.
  expect(mockToken).toHaveBeenCalledWith({ email: ' operator@kelpa.example ', password: 'fleet1234' });
  expect(navigation.navigate).toHaveBeenCalledWith('LoginSuccess');
  expect(await _getToken()).toBe('session-1');
  expect(await _getUser()).toEqual({ id: 12, first_name: 'Somchai' });
  // The screen stays beneath the tabs without the password.
  expect(screen.getByPlaceholderText('######').props.value).toBe('');
  expect(screen.getByPlaceholderText('i.e. name@example.com').props.value).toBe(' operator@kelpa.example ');
  expect(mockDelete).toHaveBeenCalledWith({ fcmToken: 'push-device-1' });
  expect(order).toEqual(['unregister', 'tabs']);
  // The entry is dropped once the unregistering has succeeded, so it is not sent again.
  expect(await getPlainItem('firebaseTokenToForget')).toBeNull();
});

// Together with the test before, this fixes the rule: the unregistering starts before the tabs
// open, but the sign-in does not wait for its end.
test('a leftover unregistering that gets no answer does not hold the sign-in, and stays aside', async () => {
  mockToken.mockResolvedValue({ token: 'session-1' });
  mockUser.mockResolvedValue({ id: 12, first_name: 'Somchai' });
  await setPlainItem('firebaseTokenToForget', 'push-device-1');
  let fail!: (reason: unknown) => void;
  // The executor runs at once, so fail is set before the screen is opened, and the request stays
  // pending until the test rejects it.
  mockDelete.mockReturnValue(new Promise((_, reject) => (fail = reject)));
  const { navigation } = open();
  await signIn('operator@kelpa.example', 'fleet1234');
  expect(navigation.navigate).toHaveBeenCalledWith('LoginSuccess');
  await act(async () => fail({ message: 'The request timed out.' }));
  // The failed request leaves the entry in place, so the token is still there for another attempt.
  expect(await getPlainItem('firebaseTokenToForget')).toBe('push-device-1');
});

// Covers a refusal, a request that got no answer and an answer that resolves but holds no token.
// The refusal shows a fixed text, not the 'x' from the server's body.
test.each([
  [
    'wrong credentials (400)',
    () => Promise.reject(failure(400, { non_field_errors: ['x'] })),
    'Unable to sign in with provided credentials.',
  ],
  [
    'no network',
    () => Promise.reject(failure(undefined, undefined, 'The network request failed.')),
    'No answer came from the server. Please check the connection and try again.',
  ],
  [
    'an answer without a token',
    () => Promise.resolve({}),
    "The server's answer could not be used. Please try again.",
  ],
])('%s: "Sign in failed", the typed texts stay', async (_name, answer, message) => {
  mockToken.mockImplementation(answer as never);
  const { navigation } = open();
  await signIn('demo@kelpa.example', 'secret-typed');
  expect(showAlert).toHaveBeenCalledWith('Sign in failed', message);
  // Looks through the arguments of all recorded alerts, so the password may not appear in a title,
  // message or button either.
  expect(JSON.stringify(jest.mocked(showAlert).mock.calls)).not.toContain('secret-typed');
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('######').props.value).toBe('secret-typed');
  // Enabled again because the typed texts are still there and the sign-in is no longer under way.
  expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeEnabled();
});

test('Enter signs in only with both inputs typed, and not again while the sign-in is under way', async () => {
  let answer: (value: object) => void = () => undefined;
  mockToken.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  open();
  const password = screen.getByPlaceholderText('######');
  // Enter reaches the input even while the button is disabled, so the handler needs its own check.
  // It is tried here with both inputs empty, then with only the address typed.
  fireEvent(password, 'submitEditing');
  type('demo@kelpa.example', '');
  fireEvent(password, 'submitEditing');
  expect(mockToken).not.toHaveBeenCalled();
  type('demo@kelpa.example', 'fleet1234');
  fireEvent(password, 'submitEditing');
  // The first request is still pending, so this second Enter must be ignored; the list of calls
  // below holds one entry.
  fireEvent(password, 'submitEditing');
  expect(mockToken.mock.calls).toEqual([[{ email: 'demo@kelpa.example', password: 'fleet1234' }]]);
  // Settles the open request inside act, so that the state changes it causes do not fall after the
  // test.
  await act(async () => answer({}));
});

// Two ways of no longer being in front: the screen is unmounted, or it stays mounted while
// isFocused gives false. A check for mounting alone would miss the second.
test.each([
  ['leaving', (view: ReturnType<typeof open>) => view.unmount()],
  [
    'moving on to another screen',
    (view: ReturnType<typeof open>) => view.navigation.isFocused.mockReturnValue(false),
  ],
])('an answer after %s signs nothing in', async (_way, moveOn) => {
  let answer: (value: { token: string }) => void = () => undefined;
  mockToken.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  // A user is ready, so a late sign-in would have all it needs to complete; only the screen's own
  // check keeps it from doing so.
  mockUser.mockResolvedValue({ id: 12 });
  const view = open();
  type('a', 'b');
  fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
  // Has to happen between the press and the answer, so that the token arrives when the user has
  // already gone.
  moveOn(view);
  await act(async () => answer({ token: 'late' }));
  expect(view.navigation.navigate).not.toHaveBeenCalled();
  // Compared with 'late' and not with null, because an earlier test may have left its own token in
  // the store.
  expect(await _getToken()).not.toBe('late');
});
