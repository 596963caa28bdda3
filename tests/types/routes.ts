// Type checks of the route param list: the typecheck fails when a line marked
// `@ts-expect-error` is accepted. Nothing here runs.
import { ROOT_ROUTES } from '../../src/app/routes';
import { AppConstants } from '../../src/core/constants';
import type { StatItem } from '../../src/screens/reports/reportRules';
import type { RootRouteName, ScreenProps, TabScreenProps } from '../../src/screens/navigation';

export function rootScreenOpeners(navigation: ScreenProps<'ViewStats'>['navigation'], stat: StatItem) {
  navigation.navigate('Trend', { trendType: stat });
  // @ts-expect-error a misspelt param
  navigation.navigate('Trend', { trendTyp: stat });
  // @ts-expect-error a param of the wrong type
  navigation.navigate('Trend', { trendType: 'distance' });
  // @ts-expect-error a param the route needs is left out
  navigation.navigate('Otp', { phone: '0812345678', forgetPin: false });
  // @ts-expect-error a route no navigator has
  navigation.navigate('Trends', { trendType: stat });
  // @ts-expect-error a root screen cannot open the routes of the screens no navigator opens
  navigation.navigate('ViewZone', { id: 1 });

  // Route names from the constants table are checked the same way.
  navigation.navigate(AppConstants.checkPasswordScreen, { text: 'Password', id: 1, email: 'a@b.co' });
  // @ts-expect-error a misspelt param under a constant's route name
  navigation.navigate(AppConstants.checkPasswordScreen, { text: 'Password', id: 1, mail: 'a@b.co' });

  // Callback params: a picker hands its pick to `refresh`, a form calls it without a value.
  navigation.navigate('VehicleSearch', { refresh: (vehicle) => vehicle.vehicle_title });
  // @ts-expect-error the picker hands back a vehicle, not a number
  navigation.navigate('VehicleSearch', { refresh: (id: number) => id });
  // @ts-expect-error a form's `refresh` gets no argument
  navigation.navigate('FuelLogAdd', { refresh: (reset: boolean) => reset });
  // @ts-expect-error `previousScreen` names a route
  navigation.navigate('DriverSearch', { refresh: () => undefined, previousScreen: 'Scores' });
}

export function tabScreenOpeners(navigation: TabScreenProps<'Home'>['navigation']) {
  navigation.navigate('Alarm');
  navigation.navigate('LoginSuccess', { screen: 'Alarm' });
  // @ts-expect-error a tab no tab bar has
  navigation.navigate('LoginSuccess', { screen: 'Alarms' });
}

// The root stack registers every route of the param list (and, by `ROOT_ROUTES`' own type,
// no other).
type Unregistered = Exclude<RootRouteName, (typeof ROOT_ROUTES)[number]>;
export const everyRouteRegistered: [Unregistered] extends [never] ? true : Unregistered = true;
