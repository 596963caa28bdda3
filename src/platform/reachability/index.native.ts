import NetInfo from '@react-native-community/netinfo';

export type ReachabilityListener = (isInternetReachable: boolean | null | undefined) => void;

/** Reports the platform's internet reachability; the returned function ends the subscription. */
export function subscribeReachability(listener: ReachabilityListener): () => void {
  return NetInfo.addEventListener((state) => listener(state.isInternetReachable));
}
