/*
 * Shows its children until one of them throws while rendering, then replaces them with a page
 * whose button restarts the app. React calls getDerivedStateFromError with the failure, and the
 * state it returns switches the next render to that page. Errors in event handlers and promises do
 * not arrive here by themselves; they must be rethrown during a render, as AppRoot does when the
 * navigator fails to load.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate, type TranslationKey } from '../i18n';
import { restartApp } from '../platform/restart';
import { font } from '../theme';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * The failure may lie in the translations themselves, so a throw or an empty result gives the
 * English fallback and the error page can still draw.
 */
function text(key: TranslationKey, fallback: string): string {
  try {
    return translate(key) || fallback;
  } catch {
    return fallback;
  }
}

/** Catches a render error anywhere below and offers a restart instead of a blank page. */
export default class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch() {
    // The error itself may carry record contents; it is not shown or logged.
  }

  render() {
    // Nothing here sets failed back to false, so the restart button is the way out.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} accessibilityRole="alert">
        <Text style={styles.title}>{text('errorAlertHeader', 'Error!')}</Text>
        <Text style={styles.message}>{text('unexpectedErrorMessage', 'Unexpected error')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('tryAgain', 'Try Again')}
          onPress={() => void restartApp()}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{text('tryAgain', 'Try Again')}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The radius of 22 is half the minimum height of 44, which rounds the button's ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontFamily: font.bold, fontSize: 20, color: '#222222', marginBottom: 8 },
  message: { fontFamily: font.normal, fontSize: 16, color: '#444444', textAlign: 'center', marginBottom: 24 },
  button: {
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: '#19aaf8',
  },
  buttonText: { fontFamily: font.normal, color: '#ffffff', fontSize: 16 },
});
