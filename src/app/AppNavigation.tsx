// The navigation container around the root stack. In the browser it comes, with every later
// screen, in the chunk fetched once the first screen has drawn.
import { NavigationContainer } from '@react-navigation/native';

import { CrashProbe } from './navigationTestHooks';
import RootStack from './RootStack';
import SessionEndedWatch from './SessionEndedWatch';

export default function AppNavigation() {
  return (
    <NavigationContainer>
      <CrashProbe />
      <SessionEndedWatch />
      <RootStack />
    </NavigationContainer>
  );
}
