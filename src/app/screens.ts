import type { ComponentType } from 'react';

import { LoginRoute } from './firstScreen';
import { LATER_SCREENS } from './laterScreens';
import type { RootRouteName } from './routes';

/** The screen component of each root route. */
export const ROOT_SCREENS: Record<RootRouteName, ComponentType<any>> = {
  Login: LoginRoute,
  ...LATER_SCREENS,
};
