import { Alert } from 'react-native';

import { type AlertButton, type AlertOptions, DEFAULT_ALERT_TITLE } from './types';

export type { AlertButton, AlertOptions } from './types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  Alert.alert(title, message, buttons, options);
}

/** One message with the platform's default title and a single closing button. */
export function simpleAlert(message: string) {
  Alert.alert(DEFAULT_ALERT_TITLE, message);
}

/** Devices draw alerts natively: nothing to mount. */
export function AlertHost() {
  return null;
}
