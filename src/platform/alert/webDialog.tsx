// The dialog the browser build draws for an alert. Its code is evaluated when the first dialog
// shows (see index.web.tsx), so the first screen draws without it.
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { font } from '../../theme';
import type { AlertButton, AlertOptions } from './types';

/**
 * What one dialog needs to draw itself. An empty `title` or a missing `message` draws no text at
 * all, and an empty title also leaves the dialog without an aria label.
 */
export type DialogContent = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

/** One dialog over the dimmed page; `close` takes it off the queue. */
export function AlertDialog({ dialog, close }: { dialog: DialogContent; close: () => void }) {
  // Only an explicit `false` blocks dismissal; leaving `cancelable` out counts as cancelable.
  const cancelable = dialog.options.cancelable !== false;
  const dismiss = () => {
    if (!cancelable) return;
    // The dialog is closed before the callback runs, so an `onDismiss` that throws cannot leave it
    // on screen.
    close();
    dialog.options.onDismiss?.();
  };
  return (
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
                // Same order as in `dismiss`: close first, then the button's own action. A button
                // press does not call `onDismiss`, and it works even when the dialog is not
                // cancelable. A button without `onPress` just closes.
                close();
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
}

/**
 * The dialog takes 86% of the page width until the 420 cap applies, from a page about 488 wide
 * (420 / 0.86).
 */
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
