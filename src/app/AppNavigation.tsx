// The query client and the navigation container around the root stack. In the browser they
// come, with every later screen, in the chunk fetched once the first screen has drawn.
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { queryClient } from '../services/queries';
import { CrashProbe } from './navigationTestHooks';
import RootStack from './RootStack';
import SessionEndedWatch from './SessionEndedWatch';

// The safe-area provider draws nothing until it knows the insets. Phones know them at start;
// the browser measures them after the first frame, so until then the window's size with no
// insets stands in and the screens draw at once.
const startMetrics = (): Metrics =>
  initialWindowMetrics ?? {
    frame: { x: 0, y: 0, ...Dimensions.get('window') },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };

export default function AppNavigation() {
  const [metrics] = useState(startMetrics);
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <CrashProbe />
          <SessionEndedWatch />
          <RootStack />
        </NavigationContainer>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
