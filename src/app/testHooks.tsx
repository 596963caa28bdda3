import { useNavigation } from '@react-navigation/native';
import { lazy, Suspense, useEffect } from 'react';

// Hooks that only test builds carry (EXPO_PUBLIC_TEST_BUILD=1), so browser tests can reach
// states a person cannot provoke on purpose.
export const isTestBuild = process.env.EXPO_PUBLIC_TEST_BUILD === '1';

function crashRequested(): boolean {
  if (!isTestBuild || typeof window === 'undefined' || !window.location) return false;
  return new URLSearchParams(window.location.search).has('test-crash');
}

/** Test builds: `window.__testNavigate(name, params)` opens a root route the way a screen
 * would, for screens whose usual opener is not built or cannot be reached in a browser. */
function TestNavigator() {
  const navigation = useNavigation();
  useEffect(() => {
    const holder = window as unknown as { __testNavigate?: (name: string, params?: object) => void };
    holder.__testNavigate = (name, params) =>
      (navigation.navigate as (name: string, params?: object) => void)(name, params);
    return () => {
      delete holder.__testNavigate;
    };
  }, [navigation]);
  return null;
}

/** Throws while rendering when a test build is opened with ?test-crash. */
export function CrashProbe() {
  if (crashRequested()) throw new Error('Render failure requested by a test');
  return isTestBuild && typeof window !== 'undefined' ? <TestNavigator /> : null;
}

/** Lets browser tests read what the app holds without drawing it. */
export function installTestHooks(read: { language: () => string | null; isReachable: () => boolean }) {
  if (!isTestBuild || typeof window === 'undefined') return;
  (window as unknown as { __testHooks: typeof read }).__testHooks = read;
}

// Test builds opened with ?test-screen=map-workbench&scene=… show the map workbench (the map
// views with a seeded fleet and every overlay) instead of the app.
// The condition is settled when the app is built, so release builds carry no workbench code.
const MapWorkbench =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1'
    ? lazy(() => import('../map/workbench/MapWorkbench').then((m) => ({ default: m.MapWorkbench })))
    : () => null;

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
