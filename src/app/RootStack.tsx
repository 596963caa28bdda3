/*
 * Registers one native-stack screen for each name in ROOT_ROUTES, with its component looked up in
 * ROOT_SCREENS. No initial route is given, so unless the container supplies other state, the first
 * name is where a start opens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ROOT_ROUTES, type RootStackParamList } from './routes';
import { ROOT_SCREENS } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens draw their own headers, and swipe-back is off everywhere.
const routeOptions = { gestureEnabled: false, headerShown: false } as const;

export default function RootStack() {
  return (
    <Stack.Navigator>
      {ROOT_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={ROOT_SCREENS[name]} options={routeOptions} />
      ))}
    </Stack.Navigator>
  );
}
