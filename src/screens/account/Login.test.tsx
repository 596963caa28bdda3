/*
 * Covers the two stages of the sign-in screen with mocked services. On opening, it tries to renew
 * the stored token and goes straight to the tabs if that works; otherwise the organisation panel
 * is left for the user, whose NEXT looks up the typed id. The tests first wait for the panel where
 * they need the renewal to be over, then check the navigation, the alerts and the stored session.
 * Late answers and repeated submissions are simulated with promises settled by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TOKEN_TYPE, _getToken, _getUser, _removeData, _setToken, _setUser } from '../../core/storage';
import { setI18nConfig } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { secureStore } from '../../platform/secureStore';
import { getOrg } from '../../services/clientService';
import { fetchUserDetails, refreshToken } from '../../services/userService';
import { deferred, failure, renderScreen } from '../../../tests/kit';
import Login from './Login';

/**
 * With never as the value type, the promise fits whatever a mocked service is declared to return;
 * the price is a cast when a test resolves it with a real value.
 */
type Pending = ReturnType<typeof deferred<never>>;

// Jest lifts both mocks above the imports, so the screen receives the mocked services.
jest.mock('../../services/userService');
jest.mock('../../services/clientService');

const mockRefresh = jest.mocked(refreshToken);
const mockUser = jest.mocked(fetchUserDetails);
const mockOrg = jest.mocked(getOrg);

beforeAll(() => setI18nConfig('en'));
// Each test starts with a token and a user from an earlier session, so a test about a missing
// token has to remove it itself. Clearing the mocks forgets their calls but keeps answers set
// before.
beforeEach(async () => {
  jest.clearAllMocks();
  await _setToken('old-token');
  await _setUser({ id: 1, first_name: 'Before' });
});

/**
 * Waits for the panel, which appears once the automatic sign-in has ended, whether it succeeded or
 * not. Awaiting it is therefore the signal that the renewal is over.
 */
const panel = () => screen.findByText('Sign in to Your Organization');
// The look-up has ended once NEXT leaves its loading state.
const settled = () => waitFor(() => expect(screen.getByRole('button', { name: 'NEXT' })).not.toBeBusy());

describe('automatic sign-in', () => {
  test('a renewed token is stored, the user read and the tabs opened', async () => {
    mockRefresh.mockResolvedValue({ token: 'new-token' });
    mockUser.mockResolvedValue({ id: 11, first_name: 'Demo' });
    const { navigation } = renderScreen(Login);
    await panel();
    // The stored token is what gets renewed; the new one must replace it afterwards.
    expect(mockRefresh).toHaveBeenCalledWith({ token: 'old-token' });
    expect(navigation.navigate).toHaveBeenCalledWith('LoginSuccess');
    expect(await _getToken()).toBe('new-token');
    expect(await _getUser()).toEqual({ id: 11, first_name: 'Demo' });
  });

  // A renewed token is enough to enter. Failing to read the user must neither block the tabs nor
  // wipe the record already stored.
  test('reading the user may fail: the tabs open with the user stored before', async () => {
    mockRefresh.mockResolvedValue({ token: 'new-token' });
    mockUser.mockRejectedValue(failure(500));
    const { navigation } = renderScreen(Login);
    await panel();
    expect(navigation.navigate).toHaveBeenCalledWith('LoginSuccess');
    expect(await _getUser()).toEqual({ id: 1, first_name: 'Before' });
  });

  // The rows hold functions so that each rejection is created inside its own test, not while the
  // table is built. The last two show that a resolved answer also counts as a failure when it
  // carries no token.
  test.each([
    ['a refused token', () => mockRefresh.mockRejectedValue(failure(400, { non_field_errors: ['x'] }))],
    ['no network', () => mockRefresh.mockRejectedValue(failure())],
    ['an answer without a token', () => mockRefresh.mockResolvedValue({})],
    ['an answer that is no record', () => mockRefresh.mockResolvedValue(null as never)],
  ])('%s: the panel shows, silently', async (_name, arrange) => {
    arrange();
    const { navigation } = renderScreen(Login);
    await panel();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    // A failed renewal must not erase or overwrite the stored token.
    expect(await _getToken()).toBe('old-token');
    // No organisation id has been typed yet, so there is nothing to look up.
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeDisabled();
  });

  test('without a stored token there is nothing to renew: the panel shows and the back end is not asked', async () => {
    await _removeData({ type: TOKEN_TYPE });
    const { navigation } = renderScreen(Login);
    await panel();
    expect(mockRefresh).not.toHaveBeenCalled();
    expect(mockUser).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('where the store tells at once that it holds no token, the panel shows from the first frame', async () => {
    await _removeData({ type: TOKEN_TYPE });
    // Null means that the store already knows it is empty, so the screen need not wait for an
    // asynchronous read.
    jest.mocked(secureStore.peekItem).mockReturnValue(null);
    renderScreen(Login);
    // Uses getByText without waiting, because a panel that appeared only after a later update
    // would miss the point of this test.
    expect(screen.getByText('Sign in to Your Organization')).toBeTruthy();
    // Lets work already started finish, so the check below would also catch a renewal begun
    // shortly after the first frame.
    await act(async () => undefined);
    expect(mockRefresh).not.toHaveBeenCalled();
    // Clearing mocks before each test does not remove a return value, so without this reset the
    // null would carry over into the tests that follow.
    jest.mocked(secureStore.peekItem).mockReset();
  });

  test('the spinner covers the panel until the renewal ends', async () => {
    // The promise below hands over its resolve function as it is created; the empty function is
    // only a starting value until then.
    let answer: (value: { token: string }) => void = () => undefined;
    mockRefresh.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderScreen(Login);
    // The renewal cannot end before answer is called, so the panel's absence here does not depend
    // on timing.
    expect(screen.queryByText('Sign in to Your Organization')).toBeNull();
    mockUser.mockResolvedValue({ id: 11 });
    await act(async () => answer({ token: 'new-token' }));
    await panel();
  });
});

describe('NEXT', () => {
  // A refused renewal brings each test to the panel without opening the tabs, so the navigation
  // calls recorded afterwards come from the user's own actions.
  beforeEach(() => mockRefresh.mockRejectedValue(failure(400)));

  // Returns right after the press has been handled. Callers still use waitFor for the outcome and
  // settled for the end of the loading state.
  async function lookUp(orgId: string) {
    const utils = renderScreen(Login);
    await panel();
    fireEvent.changeText(screen.getByPlaceholderText('i.e. kelpa'), orgId);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'NEXT' })));
    return utils;
  }

  // The spaces and the ampersand must reach both the service and the next screen unchanged.
  test('a found organisation opens the password sign-in with the id as typed', async () => {
    const org = { org_logo: '', org_name: 'Kelpa Logistics' };
    mockOrg.mockResolvedValue(org);
    mockUser.mockRejectedValue(failure(401));
    const { navigation } = await lookUp(' Kelpa & Co ');
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('OrgFound', {
        org_id: ' Kelpa & Co ',
        org_details: org,
      }),
    );
    expect(mockOrg).toHaveBeenCalledWith(' Kelpa & Co ');
    expect(showAlert).not.toHaveBeenCalled();
    // Waits for the loading state to end so that no state change falls outside the test.
    await settled();
  });

  // The wording follows the kind of failure, not the message it carries: 'The server answered with
  // status 500.' is shown as a server fault, and a failure without a status reads as no answer,
  // even when its own message is empty.
  test.each([
    [
      'status 400',
      failure(400, { detail: 'Organization not found.' }),
      'Unable to sign in with provided credentials.',
    ],
    [
      'status 500',
      failure(500, {}, 'The server answered with status 500.'),
      'The server ran into a fault. Please try again later.',
    ],
    [
      'no network',
      failure(undefined, undefined, 'The network request failed.'),
      'No answer came from the server. Please check the connection and try again.',
    ],
    [
      'an empty message',
      failure(undefined, undefined, ''),
      'No answer came from the server. Please check the connection and try again.',
    ],
  ])('%s: "Sign in failed" with its message', async (_name, failed, message) => {
    mockOrg.mockRejectedValue(failed);
    const { navigation } = await lookUp('kelpa');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Sign in failed', message));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await settled();
    // The typed id remains, so the user can try again at once.
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeEnabled();
  });

  // A resolved string would pass for success if only rejections were handled; opening the next
  // screen with it would show an organisation without details.
  test('an answer that is no record is a failure, not an empty organisation', async () => {
    mockOrg.mockResolvedValue('oops' as never);
    const { navigation } = await lookUp('kelpa');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Sign in failed',
        "The server's answer could not be used. Please try again.",
      ),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    await settled();
  });

  test('Enter looks the id up only once one is typed, and not again while the look-up is under way', async () => {
    const pending = deferred<never>();
    // Stays open until the test settles it, which keeps the look-up under way while Enter is
    // pressed again.
    mockOrg.mockReturnValueOnce(pending.promise);
    renderScreen(Login);
    await panel();
    const input = screen.getByPlaceholderText('i.e. kelpa');
    // Nothing has been typed yet, so this Enter must be ignored.
    fireEvent(input, 'submitEditing');
    expect(mockOrg).not.toHaveBeenCalled();
    fireEvent.changeText(input, 'kelpa');
    fireEvent(input, 'submitEditing');
    fireEvent(input, 'submitEditing');
    // Comparing the whole list of calls proves both the id and that the second Enter added no
    // request.
    expect(mockOrg.mock.calls).toEqual([['kelpa']]);
    // Ends the look-up by hand, since NEXT would otherwise stay busy and settled would never pass.
    await act(async () => pending.reject(failure(500)));
    await settled();
  });

  test('Forgot Password opens the reset screen', async () => {
    const { navigation } = renderScreen(Login);
    await panel();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Forget');
  });

  // An answer arriving after the user has moved on must not pull them to another screen or raise
  // an alert over the reset form. Both outcomes are tried because they take different paths.
  test.each([
    ['a found organisation', (pending: Pending) => pending.resolve({ org_name: 'Kelpa' } as never)],
    ['a failure', (pending: Pending) => pending.reject(failure(500))],
  ])('%s answered after Forgot Password was opened neither navigates nor alerts', async (_n, answer) => {
    const pending = deferred<never>();
    mockOrg.mockReturnValueOnce(pending.promise);
    const { navigation } = renderScreen(Login);
    await panel();
    fireEvent.changeText(screen.getByPlaceholderText('i.e. kelpa'), 'kelpa');
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password' }));
    // The navigation here is a mock, so opening Forget does not take the focus away by itself; the
    // test has to say that the screen has lost it.
    navigation.isFocused.mockReturnValue(false);
    await act(async () => answer(pending));
    await settled();
    // The single entry is the user's own step to the reset screen; a late move to OrgFound would
    // show up as a second.
    expect(navigation.navigate.mock.calls).toEqual([['Forget']]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Sign-in needs no route parameters, hence undefined; the third argument sets the connection
  // state the screen is rendered with.
  test('the offline banner shows while the internet is unreachable', async () => {
    renderScreen(Login, undefined, { reachable: false });
    await panel();
    expect(screen.getByText('Please make sure you have an active internet.')).toBeTruthy();
  });
});
