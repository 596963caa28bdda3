import type { ComponentType } from 'react';

import AppNavigation from './AppNavigation';

// Phones carry the whole app in one bundle: the navigator is there from the start.

export function loadedNavigation(): ComponentType | null {
  return AppNavigation;
}

export function loadNavigation(): Promise<ComponentType> {
  return Promise.resolve(AppNavigation);
}
