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
