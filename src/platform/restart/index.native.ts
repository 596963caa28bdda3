import { DevSettings } from 'react-native';
import * as Updates from 'expo-updates';

/** Restarts the JavaScript app, so start-up runs again. */
export async function restartApp(): Promise<void> {
  if (__DEV__) {
    DevSettings.reload();
    return;
  }
  await Updates.reloadAsync();
}
