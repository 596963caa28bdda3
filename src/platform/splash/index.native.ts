/*
 * Holds the native splash until the app hides it, swallowing either call's rejection.
 */
import * as SplashScreen from 'expo-splash-screen';

export function holdSplash(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}
