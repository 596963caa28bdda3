import type { Twins } from '../contract';
import type * as PhoneTwin from './index.native';
import type * as BrowserTwin from './index.web';

/** The restart facility: the JavaScript app starts again. */
export type RestartModule = { restartApp(): Promise<void> };
export type RestartTwins = Twins<RestartModule, [typeof PhoneTwin, typeof BrowserTwin]>;
