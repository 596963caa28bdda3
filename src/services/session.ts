// The signed-in session. Every sign-in starts a new one and sign-out ends it; whatever was under
// way in a session that has ended (a token renewal, a call, its answer) changes nothing.
// An expired token is renewed once, with the refresh call of the start, however many calls were
// refused together. Only a refused renewal ends the session: then the account's records leave
// the phone and the app layer is told, so it can show the sign-in screen. Without an answer, or
// with a server fault, the session stays and the next refused call tries again.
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
import { readFailure } from './failure';
import { isRestFailure, restFailure, setSessionGuard, type RenewalOutcome } from './rest';
import { deleteFirebaseToken, refreshToken } from './userService';

type Listener = () => void;

const listeners = new Set<Listener>();

// The session in force: its number moves on at every sign-in, sign-out and ended session, and
// it is live only between a sign-in of this run and the end of that session.
let session = { id: 0, live: false };
let renewal: { session: number; outcome: Promise<RenewalOutcome> } | null = null;

/** The number of the session in force. */
export function currentSession(): number {
  return session.id;
}

/** True while `id` is the session in force and it was begun by a sign-in of this run. */
export function isLiveSession(id: number): boolean {
  return session.id === id && session.live;
}

const changeListeners = new Set<Listener>();

function nextSession(live: boolean): void {
  session = { id: session.id + 1, live };
  for (const listener of [...changeListeners]) {
    try {
      listener();
    } catch {
      // One listener's failure does not keep the others from hearing it.
    }
  }
}

/** `listener` hears every change of session: a sign-in, a sign-out, a session that ended.
 * Returns the function that stops listening. */
export function onSessionChange(listener: Listener): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

/** The token of a token answer, or null when the answer carries none. */
export function tokenOf(reply: unknown): string | null {
  const token = reply && typeof reply === 'object' ? (reply as { token?: unknown }).token : null;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** A sign-in: whatever session was in force is over, and `token` is stored for the new one. */
export async function beginSession(token: string): Promise<void> {
  nextSession(true);
  await _setToken(token);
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

/** Sign-out: the session ends at once (a renewal under way stores nothing), the device is
 * unregistered from alarms (or kept aside for it), then the account's records go. */
export async function signOutOfDevice(): Promise<void> {
  nextSession(false);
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

let leftoverUnregistering: Promise<void> = Promise.resolve();

async function unregisterLeftover(): Promise<void> {
  const leftover = await getPlainItem(PUSH_TOKEN_TO_FORGET_KEY);
  if (!leftover) return;
  try {
    await deleteFirebaseToken({ fcmToken: leftover });
    await removePlainItem(PUSH_TOKEN_TO_FORGET_KEY);
  } catch {
    // Tried again at the next sign-in.
  }
}

/** At sign-in: the push token a failed sign-out left registered is unregistered, beside the
 * sign-in, which does not wait for it. It stays aside while that fails. */
export function unregisterLeftoverPushToken(): Promise<void> {
  leftoverUnregistering = unregisterLeftover();
  return leftoverUnregistering;
}

/** The push set-up registers this device only once the leftover token is unregistered (or
 * could not be): the same device token must not be unregistered after it. */
export function leftoverPushTokenSettled(): Promise<void> {
  return leftoverUnregistering;
}

/** The back end refused to renew the session: the account's records go (its push token cannot
 * be unregistered without a session, so it waits for the next sign-in) and the app is told. */
async function endSession(): Promise<void> {
  nextSession(false);
  await forgetAccount(await getPlainItem(AppConstants.firebaseTokenKey));
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One listener's failure does not keep the others from hearing it.
    }
  }
}

/** A refresh answer that refuses the renewal: a 4xx. A server fault or no answer says nothing
 * about the token. */
function refusesRenewal(failure: unknown): boolean {
  const { status } = readFailure(failure);
  return status !== null && status >= 400 && status < 500;
}

async function renew(usedToken: string, id: number): Promise<RenewalOutcome> {
  const stored = await _getToken();
  // Signed out, or signed in again, meanwhile: nothing to renew, nothing to end.
  if (!isLiveSession(id) || stored === null) return 'ended';
  // Another refused call renewed it already.
  if (stored !== usedToken) return 'renewed';
  let fresh: string | null;
  try {
    fresh = tokenOf(await refreshToken({ token: stored }));
  } catch (failure) {
    if (!isLiveSession(id)) return 'ended';
    if (!refusesRenewal(failure)) {
      // The session stays; the refused call fails as the renewal did.
      return isRestFailure(failure)
        ? failure
        : restFailure('The session could not be renewed: no answer from the server.');
    }
    fresh = null;
  }
  // The answer of a session that ended while it was out is not stored.
  if (!isLiveSession(id)) return 'ended';
  if (fresh === null) {
    await endSession();
    return 'ended';
  }
  await _setToken(fresh);
  return isLiveSession(id) ? 'renewed' : 'ended';
}

/** One renewal at a time for a session: calls of that session refused while one runs wait for
 * its outcome. A call of another session never joins it. */
export function renewExpiredSession(usedToken: string, id: number): Promise<RenewalOutcome> {
  if (renewal === null || renewal.session !== id) {
    const mine = {
      session: id,
      outcome: renew(usedToken, id).finally(() => {
        if (renewal === mine) renewal = null;
      }),
    };
    renewal = mine;
  }
  return renewal.outcome;
}

/** `listener` hears every session that ended because the back end refused to renew it; the
 * REST frame ties calls to sessions from the first registration on. Returns the function that
 * stops listening. */
export function onSessionEnded(listener: Listener): () => void {
  setSessionGuard({ current: currentSession, renew: renewExpiredSession });
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
