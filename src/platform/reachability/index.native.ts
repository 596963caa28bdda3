import NetInfo from '@react-native-community/netinfo';

import type { ReachabilityListener } from './types';

export type { ReachabilityListener } from './types';

/** Reports the platform's internet reachability; the returned function ends the subscription. */
export function subscribeReachability(listener: ReachabilityListener): () => void {
  return NetInfo.addEventListener((state) => listener(state.isInternetReachable));
}
