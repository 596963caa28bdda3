// What the browser fetches once the first screen has drawn, as one chunk: the navigator with
// every later screen and, in test builds, the map workbench. One chunk, so no module is shared
// between two of them (the bundler would load such modules with the first screen).
export { default as AppNavigation } from './AppNavigation';

// The condition is settled when the app is built, so release builds carry no workbench code.
export const MapWorkbench =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../../tests/workbench/MapWorkbench') as typeof import('../../tests/workbench/MapWorkbench'))
        .MapWorkbench
    : null;
