/*
 * Answers location requests from the browser's Geolocation API, with a permission probe that only
 * reads state and a single-fix request that wraps the callback API in a promise. Both go through
 * one lookup that yields null where there is no geolocation; the probe then answers false and the
 * request rejects with 'unavailable'. No state is kept, and neither call needs the other first.
 */
import { LocationError, type FixOptions, type LocationFix, type PermissionExplanation } from './types';

export { LocationError } from './types';
export type { FixOptions, LocationFix, PermissionExplanation, LocationErrorCode } from './types';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/**
 * The browser asks for the permission itself at the first fix; this only reports whether it
 * has been granted already. Never rejects.
 */
export async function requestLocationPermission(_explanation?: PermissionExplanation): Promise<boolean> {
  try {
    if (!geolocation()) return false;
    // Without the Permissions API this is undefined, and a 'prompt' state is not 'granted' either,
    // so false does not mean the user refused.
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
    return status ? status.state === 'granted' : false;
  } catch {
    return false;
  }
}

/** One position fix; rejects with a `LocationError` when none can be had. */
export function getCurrentPosition(options: FixOptions = {}): Promise<LocationFix> {
  const service = geolocation();
  if (!service) return Promise.reject(new LocationError('unavailable', 'Location is not available'));
  return new Promise((resolve, reject) => {
    try {
      service.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy ?? null,
            timestamp: position.timestamp,
          }),
        (error) => {
          // In the Geolocation standard 1 is a refusal and 3 a timeout; 2 and anything else become
          // 'unavailable'.
          const code = error.code === 1 ? 'denied' : error.code === 3 ? 'timeout' : 'unavailable';
          reject(new LocationError(code, error.message || 'No position fix'));
        },
        {
          enableHighAccuracy: !!options.highAccuracy,
          timeout: options.timeoutMs && options.timeoutMs > 0 ? options.timeoutMs : Infinity,
          maximumAge: options.maximumAgeMs ?? 0,
        },
      );
    } catch (error) {
      reject(new LocationError('unavailable', error instanceof Error ? error.message : 'No position fix'));
    }
  });
}
