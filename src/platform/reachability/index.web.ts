import NetInfo from '@react-native-community/netinfo';

import type { ReachabilityListener } from './types';

export type { ReachabilityListener } from './types';

let configured = false;

// In the browser the app's own origin is the probe: the server that serves the app
// answers HEAD / with 200 while it is reachable.
function configure() {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${window.location.origin}/`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.status === 200,
    reachabilityLongTimeout: 15 * 1000,
    reachabilityShortTimeout: 5 * 1000,
    reachabilityRequestTimeout: 5 * 1000,
    useNativeReachability: false,
  });
}

export function subscribeReachability(listener: ReachabilityListener): () => void {
  configure();
  return NetInfo.addEventListener((state) => listener(state.isInternetReachable));
}
