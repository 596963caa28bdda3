import type { Twins } from '../contract';
import type * as PhoneTwin from './index.native';
import type * as BrowserTwin from './index.web';

/** Runs a task once the operator first uses the page; the returned function cancels it. */
export type FirstUseModule = { whenFirstUsed(task: () => void): () => void };
export type FirstUseTwins = Twins<FirstUseModule, [typeof PhoneTwin, typeof BrowserTwin]>;
