// Shared set-up of the engine screens' component tests (imported by tests only).
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { AppStore } from '../../../core/store';
import { setI18nConfig } from '../../../i18n';

setI18nConfig('en');

export type NavigationMock = { navigate: jest.Mock; goBack: jest.Mock };

export function renderScreen(Screen: ComponentType<any>, params?: object) {
  const navigation: NavigationMock = { navigate: jest.fn(), goBack: jest.fn() };
  const view = render(
    <Provider store={AppStore}>
      <Screen navigation={navigation} route={{ params }} />
    </Provider>,
  );
  return { navigation, ...view };
}

/** The shared focus mock of every TextInput; its calls tell which box took the focus. */
export const focusMock = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;

export function focusedLabels(): string[] {
  return focusMock.mock.contexts.map(
    (input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel ?? '',
  );
}

export function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

export function boxValues(label: string): string[] {
  return [1, 2, 3, 4].map((n) => screen.getByLabelText(`${label} ${n} of 4`).props.value);
}

export { deferred } from '../testKit';
