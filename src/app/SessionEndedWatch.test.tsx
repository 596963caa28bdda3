/*
 * Runs the real sign-in screen and the watch in a small stack, with fetch answered by a double, to
 * follow a session from its start to a refused renewal. Answers are lined up before the step that
 * uses them: first those for the automatic sign-in, then those for the request that ends the
 * session. The language, API address and stored token are set before each render, because the
 * sign-in starts by itself.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { _getToken, _setToken } from '../core/storage';
import { AppStore } from '../core/store';
import { setI18nConfig } from '../i18n';
import Login from '../screens/account/Login';
import { installFetchDouble } from '../../tests/kit/fetchDouble';
import { setLogSink } from '../services/logger';
import { setApiUrlForTests, setSessionGuard } from '../services/rest';
import { fetchResourceById } from '../services/trackingService';
import SessionEndedWatch from './SessionEndedWatch';

const Stack = createNativeStackNavigator();

/**
 * Takes the place of the tabs, so its text alone tells whether the signed-in route is open.
 */
function SignedIn() {
  return <Text>signed in</Text>;
}

/**
 * The watch sits inside the container, where useNavigation finds its navigation, but outside the
 * stack, so it stays mounted whichever route is in front.
 */
function renderApp() {
  render(
    <Provider store={AppStore}>
      <NavigationContainer>
        <SessionEndedWatch />
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="LoginSuccess" component={SignedIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

let double: ReturnType<typeof installFetchDouble>;

// These settings live in modules and outlast a render, so they are put back once the tests end.
beforeAll(() => setLogSink(() => undefined));
afterAll(() => {
  setLogSink(null);
  setApiUrlForTests(null);
  setSessionGuard(null);
});

beforeEach(async () => {
  setI18nConfig('en');
  setApiUrlForTests('https://api.example.test');
  double = installFetchDouble();
  await _setToken('stored-token');
});

afterEach(() => double.restore());

test.each([
  ['en', 'Your session has ended. Please sign in again.'],
  ['th', 'เซสชันของคุณหมดอายุแล้ว กรุณาลงชื่อเข้าใช้อีกครั้ง'],
] as const)(
  'a session that cannot be renewed brings back the sign-in screen with its message (%s)',
  async (language, message) => {
    // Replaces the English set before each test, ahead of the first drawing.
    setI18nConfig(language);
    // The start renews the stored token and signs in; later the renewal is refused.
    double.answer({ body: { token: 'start-token' } }, { body: { id: 11 } });
    renderApp();
    expect(await screen.findByText('signed in')).toBeTruthy();

    // The 401 answers the resource request and sets off a renewal; the 400 refuses that renewal,
    // which ends the session.
    double.answer({ status: 401, body: {} }, { status: 400, body: { non_field_errors: ['Expired.'] } });
    await act(async () => {
      // The request itself may fail; what counts is its effect on the screens and the stored
      // token.
      await fetchResourceById(101).catch(() => undefined);
    });
    expect(await screen.findByText(message)).toBeTruthy();
    // Login lies beneath the signed-in route, so the message alone would not prove that route
    // closed.
    expect(screen.queryByText('signed in')).toBeNull();
    expect(await _getToken()).toBeNull();
  },
);

test('the sign-in screen shows no such message at an ordinary start', async () => {
  // The stored token is refused at the very start, before any session is open, so Login gets no
  // sessionEnded param.
  double.answer({ status: 400, body: {} });
  renderApp();
  expect(await screen.findByRole('button', { name: 'Forgot Password' })).toBeTruthy();
  expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
});
