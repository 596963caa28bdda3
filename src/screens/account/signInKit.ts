// What the two sign-in screens share: the step behind their button, the way to the
// forgotten-password screen and the panel's styles.
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { useRequests } from '../../core/latest';
import { showAlert } from '../../platform/alert';
import { color, font } from '../../theme';
import type { ScreenProps } from '../navigation';

type SignInNavigation = ScreenProps<'Login' | 'OrgFound'>['navigation'];

/**
 * The sign-in's calls to the back end (signInSteps.ts). The first screen draws without them:
 * their code, and the services it brings, is evaluated when a step first runs.
 */
export function signInSteps(): typeof import('./signInSteps') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./signInSteps');
}

/**
 * The button's step with its loading state; a failure shows "Sign in failed" with its message
 * while the screen is still in front. Also the "Forgot Password" press.
 */
export function useSignInStep(navigation: SignInNavigation) {
  const requests = useRequests();
  // True while the screen is mounted and no other screen lies over it: an answer that comes
  // after the operator moved on (to the forgotten-password screen, say) must not pull them back.
  const inFront = () => requests.isMounted() && navigation.isFocused?.() !== false;
  const [busy, setBusy] = useState(false);

  const run = async (step: () => Promise<void>) => {
    Keyboard.dismiss();
    setBusy(true);
    try {
      await step();
    } catch (failure) {
      if (inFront()) {
        const alert = signInSteps().signInFailureAlert(failure);
        showAlert(alert.title, alert.message);
      }
    } finally {
      if (requests.isMounted()) setBusy(false);
    }
  };

  const forgotPassword = () => {
    Keyboard.dismiss();
    navigation.navigate('Forget');
  };

  return { busy, run, forgotPassword, inFront, requests };
}

export const signInStyles = StyleSheet.create({
  logo: { alignSelf: 'center' },
  title: {
    fontSize: 17,
    fontFamily: font.normal,
    color: color.dark,
    textAlign: 'center',
    marginBottom: 16,
  },
  notice: {
    fontSize: 14,
    fontFamily: font.normal,
    color: color.error,
    textAlign: 'center',
    marginBottom: 12,
  },
  button: { marginTop: 12, alignSelf: 'center' },
  centre: { alignSelf: 'center' },
});
