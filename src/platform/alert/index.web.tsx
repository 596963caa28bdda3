import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';

import { type AlertButton, type AlertOptions, DEFAULT_ALERT_TITLE } from './types';
import type { DialogContent } from './webDialog';

export type { AlertButton, AlertOptions } from './types';

type Dialog = DialogContent & { id: number };

// react-native-web's Alert does nothing, so the app draws its own dialogs. Dialogs queue
// up and show one at a time, like the platform's.
// The dialog itself (webDialog.tsx) is evaluated when the first one shows.
let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish() {
  for (const listener of listeners) listener();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: given, options: options ?? {} }];
  publish();
}

export function simpleAlert(message: string) {
  showAlert(DEFAULT_ALERT_TITLE, message);
}

function close(dialog: Dialog) {
  queue = queue.filter((d) => d.id !== dialog.id);
  publish();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentQueue = () => queue;

export function AlertHost() {
  const dialogs = useSyncExternalStore(subscribe, currentQueue, currentQueue);
  const dialog = dialogs[0];
  if (!dialog) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AlertDialog }: typeof import('./webDialog') = require('./webDialog');
  const shown = <AlertDialog dialog={dialog} close={() => close(dialog)} />;
  // Drawn at the end of the page, over any sheet (a modal of its own) that is open.
  return typeof document === 'undefined' ? shown : createPortal(shown, document.body);
}
