import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { isTestBuild } from '../config/testBuild';

// The test builds' hooks that need the navigator; they load with it.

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
