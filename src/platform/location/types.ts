import type { Twins } from '../contract';
import type * as PhoneTwin from './index.native';
import type * as BrowserTwin from './index.web';

/** One position fix of the device. */
export type LocationFix = {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  timestamp: number;
};

export type FixOptions = {
  /** Ask for the best accuracy the device has (GPS). */
  highAccuracy?: boolean;
  /** Give up after this many ms. */
  timeoutMs?: number;
  /** A cached fix at most this many ms old is good enough. */
  maximumAgeMs?: number;
};

/** The explanation Android shows with its permission dialog. */
export type PermissionExplanation = { title: string; message: string; buttonPositive?: string };

export type LocationErrorCode = 'denied' | 'timeout' | 'unavailable';

/** A failed fix: permission refused, no fix in time, or no location service at all. */
export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** The device location facility. */
export type LocationModule = {
  LocationError: typeof LocationError;
  requestLocationPermission(explanation?: PermissionExplanation): Promise<boolean>;
  getCurrentPosition(options?: FixOptions): Promise<LocationFix>;
};
export type LocationTwins = Twins<LocationModule, [typeof PhoneTwin, typeof BrowserTwin]>;
