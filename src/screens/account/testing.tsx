// Helpers of the account screens' tests: a store provider, a fake navigation and the route.
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, combineReducers } from 'redux';

import { networkReducer, updateNetworkState } from '../../core/store';

export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), isFocused: jest.fn(() => true) };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** Renders a screen as the stack would, with the network reachable unless told otherwise. */
export function renderScreen(
  Screen: React.ComponentType<any>,
  params?: Record<string, unknown>,
  options: { reachable?: boolean; name?: string } = {},
) {
  const store = createStore(combineReducers({ network: networkReducer }));
  store.dispatch(updateNetworkState(options.reachable ?? true));
  const navigation = fakeNavigation();
  const route = { key: 'test', name: options.name ?? 'Test', params };
  const utils = render(
    <Provider store={store}>
      <Screen navigation={navigation} route={route} />
    </Provider>,
  );
  return { ...utils, navigation, store, route };
}

/** A failure as the REST frame hands it on. */
export function failure(status?: number, body?: unknown, message = 'The server answered.') {
  return status === undefined ? { message } : { status, body, message };
}
