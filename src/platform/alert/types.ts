import type { ReactNode } from 'react';
import type { Twins } from '../contract';
import type * as PhoneTwin from './index.native';
import type * as BrowserTwin from './index.web';

export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** false: the dialog closes only through one of its buttons. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

/** The title the platform gives an alert that has none of its own. */
export const DEFAULT_ALERT_TITLE = 'Alert';

/** The alert facility. */
export type AlertModule = {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** One message with the platform's default title and a single closing button. */
  simpleAlert(message: string): void;
  /** What the app root mounts for alerts the app draws itself (nothing on phones). */
  AlertHost(): ReactNode;
};
export type AlertTwins = Twins<AlertModule, [typeof PhoneTwin, typeof BrowserTwin]>;
