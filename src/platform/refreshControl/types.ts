import type { ComponentType, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';
import type { Twins } from '../contract';
import type * as PhoneTwin from './index.native';
import type * as BrowserTwin from './index.web';

/** The pull-to-refresh facility: the control a list takes as its `refreshControl`. */
export type RefreshControlModule = {
  RefreshControl: ComponentType<RefreshControlProps & { children?: ReactNode }>;
};
export type RefreshControlTwins = Twins<RefreshControlModule, [typeof PhoneTwin, typeof BrowserTwin]>;
