// The signed-in session: an expired token is renewed once, with the refresh call of the start,
// however many calls were refused together; when it cannot be renewed the account's records
// leave the phone and the app layer is told, so it can show the sign-in screen. Sign-out takes
// the same records away.
import { AppGlobals } from '../core/appGlobals';
import { AppConstants } from '../core/constants';
import {
  PUSH_TOKEN_TO_FORGET_KEY,
  RESOURCE_ID_KEY,
  TOKEN_TYPE,
  USER_TYPE,
  _getToken,
  _removeData,
  _setToken,
  getPlainItem,
  removePlainItem,
  setPlainItem,
} from '../core/storage';
import { setUnauthorizedHandler } from './rest';
import { deleteFirebaseToken, refreshToken } from './userService';

type Listener = () => void;

const listeners = new Set<Listener>();
let renewal: Promise<boolean> | null = null;

/** The token of a token answer, or null when the answer carries none. */
export function tokenOf(reply: unknown): string | null {
  const token = reply && typeof reply === 'object' ? (reply as { token?: unknown }).token : null;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * What the signed-in account left on the phone goes: the chosen vehicle, the token, the user,
 * the engine flow's vehicle and the push token. A push token the back end still holds for
 * this device is kept aside and unregistered at the next sign-in.
 */
async function forgetAccount(pushTokenStillRegistered: string | null): Promise<void> {
  AppGlobals.vehicle = null;
  if (pushTokenStillRegistered) await setPlainItem(PUSH_TOKEN_TO_FORGET_KEY, pushTokenStillRegistered);
  await Promise.all([
    _removeData({ type: TOKEN_TYPE }).catch(() => undefined),
    _removeData({ type: USER_TYPE }).catch(() => undefined),
    removePlainItem(RESOURCE_ID_KEY),
    removePlainItem(AppConstants.firebaseTokenKey),
  ]);
}

/** Sign-out: the device is unregistered from alarms (or kept aside for it), then the account's
 * records go. */
export async function signOutOfDevice(): Promise<void> {
  const pushToken = await getPlainItem(AppConstants.firebaseTokenKey);
  let stillRegistered = pushToken;
  if (pushToken) {
    try {
      await deleteFirebaseToken({ fcmToken: pushToken });
      stillRegistered = null;
    } catch {
      // Unregistered at the next sign-in.
    }
  }
  await forgetAccount(stillRegistered);
}

/** At sign-in, before the push set-up registers this device again: the push token a failed
 * sign-out left registered is unregistered now. It stays aside while that fails. */
export async function unregisterLeftoverPushToken(): Promise<void> {
  const leftover = await getPlainItem(PUSH_TOKEN_TO_FORGET_KEY);
  if (!leftover) return;
  try {
    await deleteFirebaseToken({ fcmToken: leftover });
    await removePlainItem(PUSH_TOKEN_TO_FORGET_KEY);
  } catch {
    // Tried again at the next sign-in.
  }
}

/** The session could not be renewed: the account's records go (its push token cannot be
 * unregistered without a session, so it waits for the next sign-in) and the app is told. */
async function endSession(): Promise<void> {
  await forgetAccount(await getPlainItem(AppConstants.firebaseTokenKey));
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One listener's failure does not keep the others from hearing it.
    }
  }
}

async function renew(usedToken: string): Promise<boolean> {
  const stored = await _getToken();
  // Signed out meanwhile: nothing to renew, nothing to end.
  if (stored === null) return false;
  // Another refused call renewed it already.
  if (stored !== usedToken) return true;
  let fresh: string | null = null;
  try {
    fresh = tokenOf(await refreshToken({ token: stored }));
  } catch {
    fresh = null;
  }
  if (fresh !== null) {
    await _setToken(fresh);
    return true;
  }
  await endSession();
  return false;
}

/** One renewal at a time: calls refused while one runs wait for its outcome. */
export function renewExpiredSession(usedToken: string): Promise<boolean> {
  if (!renewal) {
    renewal = renew(usedToken).finally(() => {
      renewal = null;
    });
  }
  return renewal;
}

/** `listener` hears every session that ended because it could not be renewed; the REST frame
 * renews sessions from the first registration on. Returns the function that stops listening. */
export function onSessionEnded(listener: Listener): () => void {
  setUnauthorizedHandler(renewExpiredSession);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
