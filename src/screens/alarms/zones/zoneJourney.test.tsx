// The zone screens under a test-only navigator that registers their reserved route names.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { _setUser } from '../../../core/storage';
import { AppStore } from '../../../core/store';
import { _navigateBack } from '../../../core/utils';
import { setI18nConfig } from '../../../i18n';
import * as tracking from '../../../services/trackingService';
import CreateZone from './ZoneCreate';
import OutOfZoneAlarm from './ZoneAlarmSet';
import ZoneAreaList from './ZoneAreaList';
import ZoneTitle from './ZoneTitle';
import ZoneView from './ZoneView';
import type { StackParamList } from '../../navigation';
import { WithQueries } from '../../../../tests/kit';

// Jest hoists this call above the imports, so the screens receive the mocked service functions as
// well.
jest.mock('../../../services/trackingService');
/**
 * Adds mock typing to the same module object; nothing is copied.
 */
const api = jest.mocked(tracking);

// "Prefs" stands in for the opener of the zone alarm.
const Stack = createNativeStackNavigator<StackParamList & { Prefs: undefined }>();
const vehicle = { id: 7, vehicle_title: 'Van 7' };
const refreshPrefs = jest.fn();
/**
 * The rings of one polygon: a single ring with three corners, its first position repeated to close
 * it. It is wrapped in one more array wherever MultiPolygon coordinates are needed.
 */
const square = [
  [
    [100, 13],
    [101, 13],
    [101, 14],
    [100, 13],
  ],
];

// Stands in for the alarm settings that open the zone alarm.
function Prefs({ navigation }: { navigation: { navigate: (name: string, params: object) => void } }) {
  // The alarm body checked at the end expects 21 back as alarm_type_id, and severity 1, which is
  // what newZoneSeverity gives for code -1.
  return (
    <Text
      onPress={() =>
        navigation.navigate('OutOfZoneAlarm', {
          vehicle,
          id: 21,
          statusBool: false,
          alarm_status: 0,
          severity: { code: -1, text: '' },
          refresh: refreshPrefs,
          previousScreen: 'Prefs',
        })
      }
    >
      open zone alarm
    </Text>
  );
}

// Stands in for the zone search: hands one area back as soon as it opens.
function SearchZoneArea(props: any) {
  // Navigating in an effect waits until the screen has rendered. Id 4 matches the polygon answer
  // set up below.
  useEffect(() => _navigateBack(props, { id: 4, name: 'Silom', address: 'Bangkok' }), [props]);
  return null;
}

beforeAll(() => setI18nConfig('en'));
beforeEach(async () => {
  // Clears recorded calls but not implementations, so the answers are set again below.
  jest.clearAllMocks();
  // ZoneTitle refuses to save without the user's org.
  await _setUser({ org: 44 });
  // With no existing alarm the title button reads DONE instead of the transfer text, and saving
  // creates an alarm rather than updating one.
  api.fetchOutOfZoneAlarmByResourceId.mockResolvedValue({ results: [] });
  api.fetchZoneAreaPolygonById.mockResolvedValue({
    result: { id: 4, name: 'Silom', geometry: { type: 'MultiPolygon', coordinates: [square] } },
  });
  // The id must be a number, or ZoneTitle throws before writing the alarm.
  api.createMultiPolygon.mockResolvedValue({ id: 90 });
  api.createOutOfZoneAlarm.mockResolvedValue({});
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

test('a first zone: pick an area, name the zone, and return to the opener of the zone alarm', async () => {
  render(
    <Provider store={AppStore}>
      <WithQueries>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Prefs" component={Prefs} />
            <Stack.Screen name="OutOfZoneAlarm" component={OutOfZoneAlarm} />
            <Stack.Screen name="ViewZone" component={ZoneView} />
            <Stack.Screen name="CreateZoneAlarm" component={CreateZone} />
            <Stack.Screen name="SearchZoneArea" component={SearchZoneArea} />
            <Stack.Screen name="ZoneAreaList" component={ZoneAreaList} />
            <Stack.Screen name="SetZoneTitle" component={ZoneTitle} />
          </Stack.Navigator>
        </NavigationContainer>
      </WithQueries>
    </Provider>,
  );
  fireEvent.press(await screen.findByText('open zone alarm'));
  fireEvent.press(await screen.findByText('ADD A ZONE'));
  fireEvent.press(await screen.findByLabelText('Search another area'));
  // The request leaves 200 ms after the area is picked, so it has to be waited for.
  await waitFor(() => expect(api.fetchZoneAreaPolygonById).toHaveBeenCalledWith(4));
  // The button is enabled as soon as an area is listed, but a press goes nowhere until its polygon
  // is loaded; the vanished spinner marks that point.
  await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());
  fireEvent.press(await screen.findByText('CREATE ZONE'));
  fireEvent.changeText(await screen.findByPlaceholderText('Enter zone name'), 'Office');
  // The async act lets the chained promises of the save settle.
  await act(async () => fireEvent.press(screen.getByText('DONE')));
  expect(await screen.findByText('open zone alarm')).toBeTruthy();
  // The geometry equals the service's answer because the area's first polygon is unwrapped, then
  // wrapped again by the merge. With one area, the area text is just its name.
  expect(api.createMultiPolygon).toHaveBeenCalledWith({
    name: 'Office',
    area: 'Silom',
    geometry: { type: 'MultiPolygon', coordinates: [square] },
    org: 44,
    type: 1,
  });
  // The 90 shows that the saved zone's id reached the alarm. objectContaining leaves the remaining
  // fields, such as threshold, unchecked.
  expect(api.createOutOfZoneAlarm).toHaveBeenCalledWith(
    expect.objectContaining({ resource_id: 7, polygon_id: 90, severity: 1, alarm_type_id: 21 }),
  );
  // The callback was passed from screen to screen along the whole flow before being called.
  expect(refreshPrefs).toHaveBeenCalled();
});
