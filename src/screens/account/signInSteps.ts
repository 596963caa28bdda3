// The sign-in's calls to the back end and the rules for their answers. The first screen draws
// without them: it evaluates this module, with the services it brings, when a step first runs
// (signInKit's `signInSteps`).
import { _setUser } from '../../core/storage';
import { fetchUserDetails } from '../../services/userService';

export { getOrg } from '../../services/clientService';
export { refreshToken } from '../../services/userService';
export { beginSession } from '../../services/session';
export { UNUSABLE_ANSWER, organizationOf, signInFailureAlert, tokenOf } from './signInRules';

/** Reads the signed-in user and stores it; every failure is ignored. */
export async function fetchAndSetUser(): Promise<void> {
  try {
    const user = await fetchUserDetails();
    if (user && typeof user === 'object') await _setUser(user);
  } catch {
    // The stored user stays as it was.
  }
}
