// Texts of the nearby-vehicles panel and the decision a map press leads to.
import dayjs from 'dayjs';

import { parseServerTime } from '../../core/time';
import { toNumber } from '../../map/geo';
import type { MapCoordinate } from '../../map/types';
import type { FocusedVehicle } from './focusedVehicle';

/** "1.23 km away"; empty when the distance is not a number. */
export function distanceText(distance: unknown): string {
  const km = toNumber(distance);
  return km === null ? '' : km.toFixed(2) + ' km away';
}

/** "Last Located 03/14/2025"; "Last Located" alone when the time is unreadable. */
export function lastLocatedText(receivedAt: unknown): string {
  const at = parseServerTime(receivedAt);
  return at ? 'Last Located ' + dayjs(at).format('MM/DD/YYYY') : 'Last Located';
}

export type MapPressOutcome =
  /** Nothing focused yet: query the point and drop the pin. */
  | 'pin'
  /** Elsewhere than the focused vehicle: query, close the card and drop the pin. */
  | 'pin-and-close-card'
  /** On the focused vehicle's latitude: show its card again, no query. */
  | 'show-card';

/** What a press on the map at `pressed` does, given the vehicle focused last. */
export function mapPressOutcome(focused: FocusedVehicle, pressed: MapCoordinate): MapPressOutcome {
  const location = focused.last_location?.location;
  if (!focused.last_location) return 'pin';
  return location && pressed.latitude === location.lat ? 'show-card' : 'pin-and-close-card';
}
