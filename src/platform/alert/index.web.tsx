import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { font } from '../../theme';
import { type AlertButton, type AlertOptions, DEFAULT_ALERT_TITLE } from './types';

export type { AlertButton, AlertOptions } from './types';

type Dialog = { id: number; title: string; message?: string; buttons: AlertButton[]; options: AlertOptions };

// react-native-web's Alert does nothing, so the app draws its own dialogs. Dialogs queue
// up and show one at a time, like the platform's.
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
  const cancelable = dialog.options.cancelable !== false;
  const dismiss = () => {
    if (!cancelable) return;
    close(dialog);
    dialog.options.onDismiss?.();
  };
  const shown = (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityLabel="Close dialog" />
      <View style={styles.dialog} role="alertdialog" aria-modal aria-label={dialog.title || undefined}>
        {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text ?? ''}`}
              accessibilityRole="button"
              accessibilityLabel={button.text ?? 'OK'}
              style={styles.button}
              onPress={() => {
                close(dialog);
                button.onPress?.();
              }}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {(button.text ?? 'OK').toUpperCase()}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
  // Drawn at the end of the page, over any sheet (a modal of its own) that is open.
  return typeof document === 'undefined' ? shown : createPortal(shown, document.body);
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    // The browser's fixed position (sheets are fixed too), above every sheet.
    position: 'fixed' as ViewStyle['position'],
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  dialog: { backgroundColor: '#ffffff', borderRadius: 4, padding: 24, width: '86%', maxWidth: 420 },
  title: { fontFamily: font.bold, fontSize: 18, color: '#1a1a1a', marginBottom: 12 },
  message: { fontFamily: font.normal, fontSize: 15, color: '#1a1a1ab0', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  buttonText: { fontFamily: font.bold, color: '#19aaf8', fontSize: 14 },
  destructive: { color: '#fe3935' },
});
