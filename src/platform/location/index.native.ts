/*
 * Asks for the location permission and reads single position fixes through expo-location. Asking
 * and reading are separate: `getCurrentPosition` only checks the permission and never prompts, so
 * a caller requests it first. A read tries a recent cached fix if allowed, then a new one,
 * optionally against a timer. Its failures all leave as a `LocationError`.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { LocationError, type FixOptions, type LocationFix, type PermissionExplanation } from './types';

export { LocationError } from './types';
export type { FixOptions, LocationFix, PermissionExplanation, LocationErrorCode } from './types';

/**
 * Asks for the location permission: fine location with an explanation on Android, "while in
 * use" on iOS. Resolves to whether it was granted; never rejects.
 */
export async function requestLocationPermission(explanation?: PermissionExplanation): Promise<boolean> {
  try {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
        explanation ? { buttonPositive: 'OK', ...explanation } : undefined,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    const { granted } = await Location.requestForegroundPermissionsAsync();
    return granted;
  } catch {
    return false;
  }
}

function toFix(object: Location.LocationObject): LocationFix {
  return {
    latitude: object.coords.latitude,
    longitude: object.coords.longitude,
    accuracy: object.coords.accuracy ?? null,
    timestamp: object.timestamp,
  };
}

/**
 * An error that is already a `LocationError` keeps its code, such as `timeout`. Others are sorted
 * by their message text: wording about permission or denial becomes `denied`, the rest
 * `unavailable` with the message kept.
 */
function asLocationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const text = error instanceof Error ? error.message : String(error);
  const denied = /permission|not authori[sz]ed|denied/i.test(text);
  return new LocationError(denied ? 'denied' : 'unavailable', denied ? 'Location permission denied' : text);
}

/** One position fix; rejects with a `LocationError` when none can be had. */
export async function getCurrentPosition(options: FixOptions = {}): Promise<LocationFix> {
  try {
    const permission = await Location.getForegroundPermissionsAsync();
    if (!permission.granted) throw new LocationError('denied', 'Location permission denied');
    if (options.maximumAgeMs && options.maximumAgeMs > 0) {
      // A failed cache lookup counts as no cached fix, so the read goes on to a new one.
      const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAgeMs }).catch(
        () => null,
      );
      if (cached) return toFix(cached);
    }
    const fix = Location.getCurrentPositionAsync({
      accuracy: options.highAccuracy ? Location.Accuracy.Highest : Location.Accuracy.Balanced,
    });
    // Without a positive time-out the wait has no limit of its own.
    if (!options.timeoutMs || options.timeoutMs <= 0) return toFix(await fix);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The clock starts only here, after the permission check and cache lookup. Losing the race
    // does not stop the location request; its late result is ignored.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new LocationError('timeout', 'No position fix in time')),
        options.timeoutMs,
      );
    });
    try {
      return toFix(await Promise.race([fix, timeout]));
    } finally {
      // Clears the timer whichever side settles first, so none stays pending after a quick fix.
      clearTimeout(timer);
    }
  } catch (error) {
    throw asLocationError(error);
  }
}
