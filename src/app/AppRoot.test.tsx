/*
 * Renders the whole of AppRoot while the sign-in service refuses, so a start ends on the sign-in
 * screen or, when drawing throws, on the error screen. A test prepares storage and spies first,
 * since the start reads them, then renders and waits for a button before it checks anything.
 * Layout and reachability are driven by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { act } from 'react';

import { AppStore } from '../core/store';
import { getLanguage } from '../i18n';
import * as reachability from '../platform/reachability';
import AppRoot from './AppRoot';
import * as firstScreen from './firstScreen';

// The first screen's automatic sign-in finds no session.
jest.mock('../services/userService', () => ({
  refreshToken: jest.fn(async () => Promise.reject({ status: 400, body: {}, message: 'No session.' })),
  fetchUserDetails: jest.fn(async () => Promise.reject({ status: 401, body: {}, message: 'No session.' })),
}));

const report = (reachability as unknown as { __report: (v: boolean | null) => void }).__report;

// A locale left in storage would change the next test's language, and a leftover spy on the first
// screen would go on throwing there.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

// The button has the same name in both languages, so it shows only that the screen is up; the
// language is checked apart. Payload "11" gives English, "10" Thai, and an empty store Thai.
test.each([
  ['no stored choice', null, 'th'],
  ['stored English', '{"type":"locale","payload":"11"}', 'en'],
  ['stored Thai', '{"type":"locale","payload":"10"}', 'th'],
])('starts on Login with %s', async (_name, stored, lang) => {
  if (stored) await AsyncStorage.setItem('@orvato/locale:', stored);
  render(<AppRoot />);
  expect(await screen.findByRole('button', { name: 'Forgot Password' })).toBeTruthy();
  expect(getLanguage()).toBe(lang);
});

test('the splash screen stays until the first screen has been laid out, then hides once', async () => {
  jest.mocked(SplashScreen.hideAsync).mockClear();
  render(<AppRoot />);
  await screen.findByRole('button', { name: 'Forgot Password' });
  // AppRoot holds the splash as its module loads, before this render, so only the count of
  // hideAsync is cleared above.
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 860 } } };
  // The event climbs to the onLayout of the view around this one. The second finds splashHidden
  // already set, so the count stays at 1.
  fireEvent(screen.getByTestId('first-screen'), 'layout', layout);
  fireEvent(screen.getByTestId('first-screen'), 'layout', layout);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

test('a first screen that fails to draw still takes the splash down, to show the error screen', async () => {
  jest.mocked(SplashScreen.hideAsync).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(firstScreen, 'FirstScreen').mockImplementation(() => {
    throw new Error('drawing failed');
  });
  // Fixes the language, since an empty store would start in Thai.
  await AsyncStorage.setItem('@orvato/locale:', '{"type":"locale","payload":"11"}');
  render(<AppRoot />);
  const page = await screen.findByRole('button', { name: 'Try Again' });
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  // The error boundary sits inside the view that listens for layout, so the replacement screen
  // takes the splash down by the same path.
  fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 860 } } });
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

test('an unreadable choice keeps English and still follows reachability', async () => {
  // A rejected read differs from an empty one: it skips chooseStartLanguage, so the result is
  // English and not Thai.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken store'));
  render(<AppRoot />);
  expect(await screen.findByRole('button', { name: 'Forgot Password' })).toBeTruthy();
  expect(getLanguage()).toBe('en');
  act(() => report(true));
  expect(AppStore.getState().network.isReachable).toBe(true);
  // An unknown reading dispatches nothing. Reporting true first gives it a value to leave in
  // place.
  act(() => report(null));
  expect(AppStore.getState().network.isReachable).toBe(true);
  act(() => report(false));
  await waitFor(() => expect(AppStore.getState().network.isReachable).toBe(false));
});
