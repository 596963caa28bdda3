import { lazy, Suspense } from 'react';

import { markerRenders } from '../map/renderStats';
import { isTestBuild } from '../config/testBuild';

// Hooks that only test builds carry (EXPO_PUBLIC_TEST_BUILD=1), so browser tests can reach
// states a person cannot provoke on purpose.

/** Lets browser tests and the benchmark read what the app holds without drawing it, and how
 * often the map's vehicle markers have drawn. */
export function installTestHooks(read: { language: () => string | null; isReachable: () => boolean }) {
  if (!isTestBuild || typeof window === 'undefined') return;
  const hooks = { ...read, markerRenders: () => markerRenders.count };
  (window as unknown as { __testHooks: typeof hooks }).__testHooks = hooks;
}

// Test builds opened with ?test-screen=map-workbench&scene=… show the map workbench (the map
// views with a seeded fleet and every overlay) instead of the app. It comes in the chunk of
// everything after the first screen. The condition is settled when the app is built, so
// release builds carry no workbench code.
const NoWorkbench = (_props: { scene: string }) => null;
const MapWorkbench =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1'
    ? lazy(() => import('./afterFirstScreen').then((m) => ({ default: m.MapWorkbench ?? NoWorkbench })))
    : NoWorkbench;

export function requestedTestScreen(): { scene: string } | null {
  if (!isTestBuild || typeof window === 'undefined' || !window.location) return null;
  const query = new URLSearchParams(window.location.search);
  if (query.get('test-screen') !== 'map-workbench') return null;
  return { scene: query.get('scene') ?? 'fleet' };
}

export function TestScreen({ scene }: { scene: string }) {
  return (
    <Suspense fallback={null}>
      <MapWorkbench scene={scene} />
    </Suspense>
  );
}
