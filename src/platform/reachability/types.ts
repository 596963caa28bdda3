import type { Twins } from '../contract';
import type * as PhoneTwin from './index.native';
import type * as BrowserTwin from './index.web';

/** What the platform reports of the internet: true, false, or not known yet. */
export type ReachabilityListener = (isInternetReachable: boolean | null | undefined) => void;

/** The reachability facility; the returned function ends the subscription. */
export type ReachabilityModule = { subscribeReachability(listener: ReachabilityListener): () => void };
export type ReachabilityTwins = Twins<ReachabilityModule, [typeof PhoneTwin, typeof BrowserTwin]>;
