// The app layer's own phone and browser twins. The compiler resolves the app's imports to the
// phone twin only, so both are named here against one type: a twin that drifts fails the
// typecheck, as the platform adapters' do.
import type { ComponentType } from 'react';

import type { Twins } from '../platform/contract';
import type { ScreenProps } from '../screens/navigation';
import type * as FirstScreenPhone from './firstScreen.native';
import type * as FirstScreenBrowser from './firstScreen.web';
import type * as LoaderPhone from './navigationLoader.native';
import type * as LoaderBrowser from './navigationLoader.web';

/** The sign-in screen at start: the root stack's "Login" route, and what the app root draws
 * for it beside the navigator. */
export type FirstScreenModule = {
  LoginRoute: ComponentType<ScreenProps<'Login'>>;
  FirstScreen: ComponentType;
};
export type FirstScreenTwins = Twins<FirstScreenModule, [typeof FirstScreenPhone, typeof FirstScreenBrowser]>;

/** The navigator's code: there from the start on phones, fetched after the first paint in the
 * browser. */
export type NavigationLoaderModule = {
  loadedNavigation: () => ComponentType | null;
  loadNavigation: () => Promise<ComponentType>;
};
export type NavigationLoaderTwins = Twins<NavigationLoaderModule, [typeof LoaderPhone, typeof LoaderBrowser]>;
