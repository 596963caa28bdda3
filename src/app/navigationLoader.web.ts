import type { ComponentType } from 'react';

// The browser draws the first screen without the navigator: its code (React Navigation, the
// root stack and what they bring) is a chunk of its own, fetched right after.
let loaded: ComponentType | null = null;

/** The navigator once its code has arrived; null before. */
export function loadedNavigation(): ComponentType | null {
  return loaded;
}

/** Fetches the navigator's code. */
export function loadNavigation(): Promise<ComponentType> {
  return import('./afterFirstScreen').then((module) => (loaded = module.AppNavigation));
}
