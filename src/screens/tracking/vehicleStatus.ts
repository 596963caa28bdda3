// The status letter of a vehicle on the live map, from its last report: unplugged when it has
// been silent longer than its idle limit, else running, halted or off by engine and speed.
import { AppConstants } from '../../core/constants';
import { parseServerTime } from '../../core/time';
import { toNumber } from '../../map/geo';

export type VehicleStatusLetter = 'r' | 'h' | 'o' | 'unp';

export type StatusInput = {
  device_type?: unknown;
  timestamp?: unknown;
  engine?: unknown;
  speed?: unknown;
};

/** Silence after which a vehicle counts as unplugged: short for "ES20" trackers. */
export function idleThreshold(deviceType: unknown): number {
  return deviceType === 'ES20' ? AppConstants.vehicleIdleTime : AppConstants.vehicleIdleTime2;
}

/** Engine on: true, a non-zero number, or the texts "true" / "1". */
export function engineOn(engine: unknown): boolean {
  if (engine === true) return true;
  if (typeof engine === 'number') return engine !== 0 && Number.isFinite(engine);
  if (typeof engine === 'string') return engine === 'true' || engine === '1';
  return false;
}

/**
 * First match wins: silent longer than the idle limit (or no readable report time) is
 * "unp"; engine on and moving "r"; engine on and standing "h"; anything else "o".
 */
export function vehicleStatus(record: StatusInput | null | undefined, now: number): VehicleStatusLetter {
  const reported = parseServerTime(record?.timestamp);
  if (!reported || now - reported.getTime() > idleThreshold(record?.device_type)) return 'unp';
  if (engineOn(record?.engine)) {
    const speed = toNumber(record?.speed);
    return speed !== null && speed !== 0 ? 'r' : 'h';
  }
  return 'o';
}
