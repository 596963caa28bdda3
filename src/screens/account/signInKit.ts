// What the two sign-in screens share: storing the signed-in user and the panel's styles.
import { StyleSheet } from 'react-native';

import { _setUser } from '../../core/storage';
import { fetchUserDetails } from '../../services/userService';
import { color, font } from '../../theme';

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
  button: { marginTop: 12, alignSelf: 'center' },
  centre: { alignSelf: 'center' },
});
