/*
 * Exercises the profile screen and its field editor through rendered output, with the user service
 * mocked and the phone's storage read and written directly. Each test sets the service's answer,
 * renders a screen with `renderScreen`, presses or types, and then checks the navigation calls,
 * the alerts and the stored user. The answer has to be set before rendering, because the profile
 * is read as the screen opens. Mocks and language are shared by all tests and are put back in
 * order before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { _getUser, _setUser } from '../../core/storage';
import { setI18nConfig } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { fetchUserDetails, updateUserDetails } from '../../services/userService';
import EditField from './EditField';
import { deferred, deliverQueryNoticesInAct, failure, renderScreen } from '../../../tests/kit';
import MoreScreen from './MoreScreen';
import ViewProfile from './ViewProfile';

deliverQueryNoticesInAct();

// Jest hoists this call above the imports, so the screens and this file receive the same mocked
// functions.
jest.mock('../../services/userService');

const mockDetails = jest.mocked(fetchUserDetails);
const mockUpdate = jest.mocked(updateUserDetails);
/**
 * The numeric id makes the rows pressable, and each of the four shown fields has a distinct value,
 * so a mixed-up row would be noticed.
 */
const PROFILE = {
  id: 11,
  first_name: 'Demo',
  last_name: 'Operator',
  email: 'demo@kelpa.example',
  phone: '0810000001',
};

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so an answer set in one test can last
  // into the next. Tests that depend on an answer set their own.
  jest.clearAllMocks();
  // The tests find controls by their English labels, and one test switches to Thai, so the
  // language is set again each time.
  setI18nConfig('en');
});

describe('ViewProfile', () => {
  // 'Demo' appears once the profile has been read, so on return the rows already have their press
  // handlers. `mockDetails` must have its answer before this is called.
  async function openProfile() {
    const utils = renderScreen(ViewProfile);
    await screen.findByText('Demo');
    return utils;
  }

  test('shows the four fields and opens the editor of each with its own field', async () => {
    mockDetails.mockResolvedValue(PROFILE);
    const { navigation } = await openProfile();
    for (const [header, field, text] of [
      ['First Name', 'first_name', 'Demo'],
      ['Last Name', 'last_name', 'Operator'],
      ['Email', 'email', 'demo@kelpa.example'],
      ['Phone Number', 'phone', '0810000001'],
    ]) {
      // `navigate` is a mock and leaves the profile on screen, so the four rows can be pressed in
      // turn. Each check looks at the latest call.
      fireEvent.press(screen.getByRole('button', { name: header }));
      expect(navigation.navigate).toHaveBeenLastCalledWith('EditField', {
        header,
        text,
        id: 11,
        field,
        refresh: expect.any(Function),
      });
    }
  });

  test("the editor's refresh reads the user again", async () => {
    mockDetails.mockResolvedValue(PROFILE);
    const { navigation } = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'First Name' }));
    // Changed after the editor was opened, so 'Dara' can reach the screen only through the
    // refresh. The two calls counted below are the opening read and this one.
    mockDetails.mockResolvedValue({ ...PROFILE, first_name: 'Dara' });
    const { refresh } = navigation.navigate.mock.calls[0][1];
    await act(async () => refresh());
    expect(screen.getByText('Dara')).toBeTruthy();
    expect(mockDetails).toHaveBeenCalledTimes(2);
  });

  test('Change Password opens the check with the field name, the id and the e-mail address', async () => {
    mockDetails.mockResolvedValue(PROFILE);
    const { navigation } = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(navigation.navigate).toHaveBeenCalledWith('CheckPassword', {
      text: 'Password',
      id: 11,
      email: 'demo@kelpa.example',
    });
  });

  // The cases reach the same screen by different ways: the rejection fails the read, null makes
  // `readProfile` throw, and `{}` is accepted as a record but has no id, so `editable` stays
  // false.
  test.each([
    ['a failed read', () => Promise.reject(failure(500))],
    ['an answer that is no record', () => Promise.resolve(null)],
    ['a record without fields', () => Promise.resolve({})],
  ])('%s: empty rows that open nothing, no alert, no spinner', async (_name, answer) => {
    mockDetails.mockImplementation(answer as never);
    const { navigation } = renderScreen(ViewProfile);
    // An empty async act lets the settled answer reach the screen before the spinner is looked
    // for.
    await act(async () => undefined);
    expect(screen.queryByTestId('spinner')).toBeNull();
    fireEvent.press(screen.getByText('First Name'));
    fireEvent.press(screen.getByText('Change Password'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
  test('a failed read says so above the rows; Try Again reads the profile again and fills them', async () => {
    // The first read takes the one-time rejection and later reads get the profile. The final count
    // of two shows that Try Again caused a single further read.
    mockDetails.mockRejectedValueOnce(failure(500)).mockResolvedValue(PROFILE);
    renderScreen(ViewProfile);
    expect(await screen.findByText('Could not load the data.')).toBeTruthy();
    expect(screen.queryByText('Demo')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(await screen.findByText('Demo')).toBeTruthy();
    expect(screen.queryByText('Could not load the data.')).toBeNull();
    expect(mockDetails).toHaveBeenCalledTimes(2);
  });
});

describe('EditField', () => {
  // Shared by the editor tests; its calls are cleared before each test, its identity stays the
  // same.
  const refresh = jest.fn();

  // `params` is spread last, so a test can replace the default id or refresh.
  function openEditor(params: Record<string, unknown>) {
    return renderScreen(EditField, { id: 11, refresh, ...params });
  }

  // The async act waits for the save's promise work, so callers can check alerts and navigation
  // straight away. It finds the button by its English label.
  async function save() {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' })));
  }

  // The message is built from the header in lower case: 'Phone Number' gives 'Your phone number
  // has been successfully updated!'.
  test.each([
    ['first_name', 'First Name', 'Your first name has been successfully updated!'],
    ['last_name', 'Last Name', 'Your last name has been successfully updated!'],
    ['email', 'Email', 'Your email has been successfully updated!'],
    ['phone', 'Phone Number', 'Your phone number has been successfully updated!'],
  ])('saving %s sends that field alone, stores the answer and closes', async (field, header, message) => {
    const updated = { ...PROFILE, [field]: 'new value' };
    mockUpdate.mockResolvedValue(updated);
    const { navigation } = openEditor({ header, text: 'old', field });
    fireEvent.changeText(screen.getByLabelText(header), 'new value');
    await save();
    // The exact list of one pair proves that the unedited fields are not sent along.
    expect(mockUpdate).toHaveBeenCalledWith(11, [[field, 'new value']]);
    expect(await _getUser()).toEqual(updated);
    expect(showAlert).toHaveBeenCalledWith('Success!', message);
    expect(refresh).toHaveBeenCalledWith();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('with the Thai texts the first name still goes as first_name', async () => {
    setI18nConfig('th');
    mockUpdate.mockResolvedValue(PROFILE);
    openEditor({ header: 'ชื่อ', text: 'Demo', field: 'first_name' });
    // The save button has no English label here, so it is taken by position, as the last button on
    // the screen.
    const buttons = screen.getAllByRole('button');
    await act(async () => fireEvent.press(buttons[buttons.length - 1]));
    expect(mockUpdate).toHaveBeenCalledWith(11, [['first_name', 'Demo']]);
  });

  // Without `field`, the header is trimmed and lower-cased: 'Phone Number' becomes 'phone number',
  // which maps to the form key `phone`.
  test('an editor opened with an English header only finds its field by that header', async () => {
    mockUpdate.mockResolvedValue(PROFILE);
    openEditor({ header: 'Phone Number', text: '0899' });
    await save();
    expect(mockUpdate).toHaveBeenCalledWith(11, [['phone', '0899']]);
  });

  // 'nickname' is not among the known names, so `formKeyFor` gives null and nothing is sent.
  test('a field without a form key is not reported as saved', async () => {
    const { navigation } = openEditor({ header: 'Nickname', text: 'Dee' });
    await save();
    expect(mockUpdate).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Unexpected error!', undefined);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The title depends on whether the server answered, the message on the body. A list gives its
  // first element, so 'x' is ignored; a record gives the text under the edited field; a plain
  // string gives none. `failure()` stands for no answer and changes the title.
  test.each([
    [
      'a list body',
      'Error',
      'Enter a valid phone number.',
      failure(400, ['Enter a valid phone number.', 'x']),
    ],
    ['a record naming the field', 'Error', 'Too long.', failure(400, { phone: ['Too long.'] })],
    ['a body without a message', 'Error', undefined, failure(500, 'Server Error')],
    ['no answer', 'Unexpected error!', undefined, failure()],
  ])('%s: alert %p / %p, the editor stays with the typed text', async (_name, title, message, failed) => {
    // Stored beforehand so that the last check can show a failed save leaves the phone's user as
    // it was.
    await _setUser(PROFILE);
    mockUpdate.mockRejectedValue(failed);
    const { navigation } = openEditor({ header: 'Phone Number', text: '0810000001', field: 'phone' });
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '12ab');
    await save();
    expect(showAlert).toHaveBeenCalledWith(title, message);
    expect(screen.getByLabelText('Phone Number').props.value).toBe('12ab');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(await _getUser()).toEqual(PROFILE);
  });

  // The unchanged text 'Demo' can be saved as well: the rule asks for some text, not for a
  // difference.
  test('plain mode: SAVE is off for an empty text only', () => {
    openEditor({ header: 'First Name', text: 'Demo', field: 'first_name' });
    const button = screen.getByRole('button', { name: 'SAVE' });
    expect(button).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('First Name'), '');
    expect(button).toBeDisabled();
  });

  test('password mode: two masked inputs, the match line and the save', async () => {
    mockUpdate.mockResolvedValue(PROFILE);
    const { navigation } = renderScreen(EditField, {
      header: 'Password',
      text: '',
      id: 11,
      field: 'password',
      securityEnabled: true,
      previousScreen: 'ViewProfile',
    });
    const first = screen.getByLabelText('New Password');
    const second = screen.getByLabelText('Re-type New Password');
    expect(first.props.secureTextEntry).toBe(true);
    expect(second.props.secureTextEntry).toBe(true);
    const button = screen.getByRole('button', { name: 'SAVE' });
    fireEvent.changeText(first, 'secret-1');
    // The second input is still empty, so there is no match line yet; it needs text in both.
    expect(screen.queryByText("Doesn't match")).toBeNull();
    fireEvent.changeText(second, 'secret-2');
    expect(screen.getByText("Doesn't match")).toBeTruthy();
    expect(button).toBeDisabled();
    fireEvent.changeText(second, 'secret-1');
    expect(screen.getByText('Matched!')).toBeTruthy();
    await save();
    expect(mockUpdate).toHaveBeenCalledWith(11, [['password', 'secret-1']]);
    expect(showAlert).toHaveBeenCalledWith('Success!', 'Your password has been successfully updated!');
    // With `previousScreen` given, the editor closes by navigating to that screen with `pop`
    // instead of calling `goBack`.
    expect(navigation.navigate).toHaveBeenCalledWith('ViewProfile', undefined, { pop: true });
  });

  // Closing calls `refresh` just as a successful save does, whereas a failed save does not.
  test('the close glyph saves nothing and still has the profile read again', () => {
    const { navigation } = openEditor({ header: 'First Name', text: 'Demo', field: 'first_name' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(mockUpdate).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledWith();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a second press while the save is out sends nothing', async () => {
    const answer = deferred<never>();
    // The promise stays open until `answer.resolve`, so both presses fall within the same save.
    mockUpdate.mockReturnValueOnce(answer.promise);
    openEditor({ header: 'First Name', text: 'Dara', field: 'first_name' });
    const button = screen.getByRole('button', { name: 'SAVE' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => undefined);
    expect(mockUpdate).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    // Settling the save at the end lets its success alert appear; exactly one shows that the
    // second press left no trace.
    await act(async () => answer.resolve({ ...PROFILE, first_name: 'Dara' } as never));
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  test('a saved name shows at once in the title of the More tab', async () => {
    await _setUser(PROFILE);
    mockUpdate.mockResolvedValue({ ...PROFILE, first_name: 'Dara' });
    // Both screens are mounted in one tree, so the title has to change while More stays open, not
    // because it was opened anew.
    renderScreen(
      ({ navigation, route }: { navigation: never; route: { params: object } }) => (
        <>
          <MoreScreen navigation={navigation} route={route as never} />
          <EditField navigation={navigation} route={route as never} />
        </>
      ),
      { id: 11, header: 'First Name', text: 'Demo', field: 'first_name' },
    );
    // Waiting for the old title first proves that the stored user was loaded, so 'Dara Operator'
    // afterwards is a real update.
    expect(await screen.findByText('Demo Operator')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Dara');
    await save();
    expect(await screen.findByText('Dara Operator')).toBeTruthy();
  });
});
