// What the two sign-in screens share: the step behind their button, storing the signed-in
// user, the way to the forgotten-password screen and the panel's styles.
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { useRequests } from '../../core/latest';
import { _setUser } from '../../core/storage';
import { showAlert } from '../../platform/alert';
import { fetchUserDetails } from '../../services/userService';
import { color, font } from '../../theme';
import type { ScreenProps } from '../navigation';
import { useInFront } from './screenKit';
import { signInFailureAlert } from './signInRules';

type SignInNavigation = ScreenProps<'Login' | 'OrgFound'>['navigation'];

/**
 * The button's step with its loading state; a failure shows "Sign in failed" with its message
 * while the screen is still in front. Also the "Forgot Password" press.
 */
export function useSignInStep(navigation: SignInNavigation) {
  const requests = useRequests();
  const inFront = useInFront(navigation);
  const [busy, setBusy] = useState(false);

  const run = async (step: () => Promise<void>) => {
    Keyboard.dismiss();
    setBusy(true);
    try {
      await step();
    } catch (failure) {
      if (inFront()) {
        const alert = signInFailureAlert(failure);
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

/** Reads the signed-in user and stores it; every failure is ignored. */
export async function fetchAndSetUser(): Promise<void> {
  try {
    const user = await fetchUserDetails();
    if (user && typeof user === 'object') await _setUser(user);
  } catch {
    // The stored user stays as it was.
  }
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
