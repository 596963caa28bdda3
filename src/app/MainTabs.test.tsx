import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { AppStore } from '../core/store';
import { setI18nConfig, translate } from '../i18n';
import MainTabs from './MainTabs';

// Tab screens stand in as their route name, so the test sees which ones exist.
jest.mock('./tabScreens', () => {
  // Jest hoists this factory above the imports, so it loads Text for itself.
  const { Text: MockText } = jest.requireActual('react-native');
  const Named = ({ route }: { route: { name: string } }) => <MockText>{'screen ' + route.name}</MockText>;
  return { OverviewTabScreen: Named, HomeTabScreen: Named, AlarmTabScreen: Named, ReportTabScreen: Named };
});
// MainTabs imports this screen directly, not through tabScreens, so it needs its own mock.
jest.mock('../screens/account/MoreScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return function MockMore() {
    return <MockText>screen More</MockText>;
  };
});

/**
 * Returns the container ref so that a test can navigate from outside the component tree.
 */
function renderTabs() {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <Provider store={AppStore}>
      <NavigationContainer ref={ref}>
        <MainTabs />
      </NavigationContainer>
    </Provider>,
  );
  return ref;
}

test('five tabs in order, Overview shown first, Home and Alarm created with the navigator', async () => {
  setI18nConfig('en');
  renderTabs();
  const tabs = await screen.findAllByRole('button');
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Overview',
    'Home',
    'Alarm',
    'Report',
    'More',
  ]);
  expect(tabs[0].props.accessibilityState).toMatchObject({ selected: true });
  // Home and Alarm are mounted but not focused, and default queries skip hidden elements. Counting
  // those also makes the null results below strict: Report and More are not mounted at all, rather
  // than merely out of view.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByText('screen Overview')).toBeTruthy();
  expect(screen.getByText('screen Home', hidden)).toBeTruthy();
  expect(screen.getByText('screen Alarm', hidden)).toBeTruthy();
  expect(screen.queryByText('screen Report', hidden)).toBeNull();
  expect(screen.queryByText('screen More', hidden)).toBeNull();
});

test('navigating to "Alarm" selects the third tab', async () => {
  setI18nConfig('en');
  const ref = renderTabs();
  await screen.findAllByRole('button');
  // The async act lets the navigation state and the resulting renders settle before the tabs are
  // read again.
  await act(async () => ref.navigate('Alarm'));
  const tabs = screen.getAllByRole('button');
  // Counting from zero, index 2 is Alarm, after Overview and Home; Overview must lose its
  // selection.
  expect(tabs[2].props.accessibilityState).toMatchObject({ selected: true });
  expect(tabs[0].props.accessibilityState).toMatchObject({ selected: false });
});

test('under Thai the first label stays "Overview" and the others follow the table', async () => {
  setI18nConfig('th');
  renderTabs();
  const tabs = await screen.findAllByRole('button');
  // Expected labels come from translate, so rewording a Thai text does not break this test.
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Overview',
    translate('homeScreen'),
    translate('alarmScreen'),
    translate('reportScreen'),
    translate('moreScreen'),
  ]);
});
