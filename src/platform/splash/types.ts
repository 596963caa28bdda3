import type { Twins } from '../contract';
import type * as PhoneTwin from './index.native';
import type * as BrowserTwin from './index.web';

/**
 * The splash: what stands in for the app until its first screen has been laid out (the phone's
 * splash screen, the browser page's own brand mark).
 */
export type SplashModule = {
  /** Keeps the splash up past the app's start; called once, as the app's code starts. */
  holdSplash(): void;
  /** Takes the splash down; later calls do nothing. */
  hideSplash(): void;
};
export type SplashTwins = Twins<SplashModule, [typeof PhoneTwin, typeof BrowserTwin]>;
