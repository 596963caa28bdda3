/*
 * Renders the real More screen and checks its menu, language choice and sign-out by what ends up
 * in storage and in the recorded navigation calls. The storage module runs its own code here,
 * while the user service is mocked, so a test decides how the unregistering of the device ends.
 * Alerts are only recorded: a test presses something on the screen, then runs a button's handler
 * from the last recorded alert. Sign-out is judged at the moment of navigation, because the order
 * of removal and navigation is the rule under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '../../core/appGlobals';
import * as storage from '../../core/storage';
import { getLanguage, setI18nConfig } from '../../i18n';
import { showAlert, type AlertButton } from '../../platform/alert';
import { restartApp } from '../../platform/restart';
import { secureStore } from '../../platform/secureStore';
import { setLogSink } from '../../services/logger';
import { deleteFirebaseToken } from '../../services/userService';
import MoreScreen from './MoreScreen';
import { deliverQueryNoticesInAct, failure, renderScreen } from '../../../tests/kit';

deliverQueryNoticesInAct();

// babel-jest lifts this call above the imports, so MoreScreen and whatever it loads already get
// the mocked module.
jest.mock('../../services/userService');

const mockDelete = jest.mocked(deleteFirebaseToken);
const mockAlert = jest.mocked(showAlert);
const USER = { id: 11, first_name: 'Demo', last_name: 'Operator' };
/**
 * Gives the in-memory record behind the AsyncStorage mock. Its keys can be read without awaiting,
 * which the sign-out test needs inside a synchronous navigate.
 */
const mockStorage = AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
const mockKeystore = secureStore as unknown as { __items: Map<string, string> };

// Debug lines stay out of the test output; the sign-out test reads them itself.
beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(null));

// The clear has to come before the writes, or it would take the stored user with it. The language
// is set again because one test leaves the text table in Thai. clearAllMocks forgets calls but
// keeps implementations, so a test that depends on an implementation sets its own.
beforeEach(async () => {
  jest.clearAllMocks();
  setI18nConfig('en');
  await AsyncStorage.clear();
  await storage._setToken('session');
  await storage._setUser(USER);
});

/**
 * The locale is stored before rendering, so the screen's first read finds it. Waiting for the name
 * means the stored user has arrived; a test without a user cannot use this helper.
 */
async function openMore(locale?: string) {
  if (locale !== undefined) await storage._setData({ type: 'locale', payload: locale });
  const utils = renderScreen(MoreScreen);
  await screen.findByText('Demo Operator');
  return utils;
}

/** Presses the alert button with this text of the last alert shown. */
async function answer(text: string) {
  // A wrong label fails here, as find gives undefined. A button without a handler, such as No,
  // passes and does nothing. The async act lets work that the handler starts without returning its
  // promise move on before the test continues.
  const buttons = mockAlert.mock.calls.at(-1)![2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
}

test('the title shows the stored user; the menu opens its screens', async () => {
  const { navigation } = await openMore('11');
  for (const [label, route] of [
    ['View & Edit Profile', 'ViewProfile'],
    ['Settings', 'AlarmPreferences'],
    ['Geofences (Radius)', 'Geofences'],
    ['Fuel Log', 'FuelLog'],
    ['Maintenance Log', 'ShowMaintenanceLogs'],
    ['Paper Information', 'PaperInfo'],
    ['Driving Score', 'DrivingScore'],
    ['Health', 'VehicleHealth'],
    ['VIEW TRIPS', 'TripHistory'],
  ]) {
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The mock is not cleared between presses, so only the newest call is compared with the route.
    expect(navigation.navigate).toHaveBeenLastCalledWith(route);
  }
});

test('without a stored user the title is empty', async () => {
  await AsyncStorage.clear();
  renderScreen(MoreScreen);
  // There is no name to wait for, so this empty act gives the reads time to finish. Without it the
  // name would be absent simply because nothing had loaded yet.
  await act(async () => undefined);
  expect(screen.queryByText('Demo Operator')).toBeNull();
  // Shows that the menu was drawn, so the missing name is not just an empty screen.
  expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
});

describe('language', () => {
  // Code '10' is Thai and '11' is English. With nothing stored the item still reads Thai, but the
  // sheet marks neither language.
  test.each([
    [undefined, 'Thai', null],
    ['10', 'Thai', 'Thai'],
    ['11', 'English', 'English'],
  ])('stored %p: the item reads %p and the sheet marks %p', async (locale, text, marked) => {
    if (locale !== undefined) await storage._setData({ type: 'locale', payload: locale });
    renderScreen(MoreScreen);
    // For '11' the item first reads Thai and changes once the stored code arrives, so the search
    // has to wait.
    fireEvent.press(await screen.findByRole('button', { name: text }));
    for (const name of ['English', 'Thai']) {
      const row = screen.getByRole('radio', { name });
      if (name === marked) expect(row).toBeChecked();
      else expect(row).not.toBeChecked();
    }
  });

  test('Yes switches the table, stores the choice and restarts; No changes nothing', async () => {
    await openMore('11');
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Thai' }));
    expect(mockAlert).toHaveBeenLastCalledWith(
      'Alert',
      'Do you want to reload app to update language?',
      expect.any(Array),
    );
    // The sheet is closed as soon as a language is picked, before the alert is answered.
    expect(screen.queryByRole('radio', { name: 'Thai' })).toBeNull();
    await answer('No');
    expect(restartApp).not.toHaveBeenCalled();
    expect(getLanguage()).toBe('en');

    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Thai' }));
    await answer('Yes');
    expect(getLanguage()).toBe('th');
    // Thai was picked, so the stored code goes from '11' to '10'.
    expect(await storage._getData({ type: 'locale' })).toEqual({ type: 'locale', payload: '10' });
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  // The picked code is not compared with the current one: '11' over '11' takes the same path as a
  // change.
  test('the language in use may be chosen again: stored and restarted all the same', async () => {
    await openMore('11');
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await answer('Yes');
    expect(await storage._getData({ type: 'locale' })).toEqual({ type: 'locale', payload: '11' });
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  test('a choice that cannot be stored does not restart', async () => {
    await openMore('11');
    // Set up after openMore, which itself writes the locale through _setData and would otherwise
    // use up the single rejection. The '11' it wrote is what the last check finds.
    jest.spyOn(storage, '_setData').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Thai' }));
    await answer('Yes');
    expect(restartApp).not.toHaveBeenCalled();
    expect(await storage._getData({ type: 'locale' })).toEqual({ type: 'locale', payload: '11' });
  });
});

describe('sign-out', () => {
  test('No keeps the user signed in', async () => {
    const { navigation } = await openMore('11');
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(mockAlert).toHaveBeenLastCalledWith('Sign out', '', expect.any(Array));
    await answer('No');
    expect(mockDelete).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await storage._getToken()).toBe('session');
  });

  // The third value is what firebaseTokenToForget should hold afterwards: nothing after a
  // successful delete, the device's token after a failed one.
  test.each([
    ['the delete succeeds', () => Promise.resolve(null), null],
    ['the delete fails', () => Promise.reject(failure()), 'push-device-1'],
  ])(
    '%s: the account leaves the phone before Login shows, the language stays',
    async (_name, result, leftover) => {
      mockDelete.mockImplementation(result as never);
      await storage.setPlainItem('firebaseToken', 'push-device-1');
      await storage.setPlainItem('resource_id', '105');
      AppGlobals.vehicle = { id: 105, vehicle_title: 'Van 5' };
      // A store that takes its time: removals not waited for would still be there.
      const removeItem = jest.mocked(AsyncStorage.removeItem);
      // Kept for the finally block, since clearAllMocks would leave the slow version in place for
      // later tests.
      const original = removeItem.getMockImplementation()!;
      // Removes through multiRemove, because calling removeItem here would call this function
      // again.
      removeItem.mockImplementation(async (key: string) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        await AsyncStorage.multiRemove([key]);
      });
      const lines: [string, unknown][] = [];
      const previous = setLogSink((line, detail) => lines.push([line, detail]));
      try {
        // Only the stored choice is Thai. The text table is still English from beforeEach, so the
        // labels 'Sign Out' and 'Yes' are found.
        const { navigation } = await openMore('10');
        // What the phone holds at the moment the sign-in screen is opened.
        let heldAtLogin: string[] = [];
        // The snapshot is taken inside the call itself. Read after the test's later waits, a
        // removal that finished too late would look as if it had been in time.
        navigation.navigate.mockImplementation(() => {
          heldAtLogin = [
            ...Object.keys(mockStorage.__INTERNAL_MOCK_STORAGE__),
            ...mockKeystore.__items.keys(),
            ...(AppGlobals.vehicle ? ['AppGlobals.vehicle'] : []),
          ];
        });
        fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
        await answer('Yes');
        // Each slowed removal sits behind a 5 ms timer, so navigation may come after answer has
        // returned.
        await waitFor(() =>
          expect(navigation.navigate).toHaveBeenCalledWith('Login', undefined, { pop: true }),
        );
        expect(mockDelete).toHaveBeenCalledWith({ fcmToken: 'push-device-1' });
        // Sorted because the names come from two stores and a global. After a failed delete
        // exactly two remain, the language and the token set aside; the session, user, resource_id
        // and vehicle are gone.
        expect(heldAtLogin.sort()).toEqual(
          leftover ? ['@orvato/locale:', 'firebaseTokenToForget'] : ['@orvato/locale:'],
        );
        expect(await storage._getData({ type: 'locale' })).toEqual({ type: 'locale', payload: '10' });
        // A device still registered is unregistered at the next sign-in.
        expect(await storage.getPlainItem('firebaseTokenToForget')).toBe(leftover);
        // The one alert is the question itself; a failed delete is not reported to the user.
        expect(mockAlert).toHaveBeenCalledTimes(1);
        expect(lines.map(([line]) => line)).toContain('MoreScreen -> signOut -> firebaseToken');
        // The log may name the step but must not carry the device token's value.
        expect(JSON.stringify(lines)).not.toContain('push-device-1');
      } finally {
        setLogSink(previous);
        removeItem.mockImplementation(original);
      }
    },
  );
});
