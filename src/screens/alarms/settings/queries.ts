// Server state of the alarm and geofence settings screens: the organisation-wide alarm
// settings (polled while a settings screen is in front), the radius geofences, the place and
// zone search, and the address under the home picker's pin. Keys are built here only.
import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import {
  fetchAddressByCoordinates,
  fetchRadiusInfoList,
  getGlobalAlarm,
  searchPlace,
  searchZoneArea,
  type GlobalAlarmSettings,
} from '../../../services';
import { restFailure } from '../../../services/rest';
import { useFocusedInterval, useReadOnRefocus } from '../../../services/queries';
import { sortedGeofences } from './geofenceRules';
import { searchResults } from './placeSearchRules';

/** The settings screens read the settings every 5 s while they are in front. */
export const SETTINGS_POLL_MS = 5000;
/** The geofences of the radius kind; the list screen reads no other. */
const RADIUS_TYPE = 0;

export const GLOBAL_ALARM_KEY = ['alarms', 'globalSettings'] as const;
export const RADIUS_GEOFENCES_KEY = ['alarms', 'radiusGeofences', RADIUS_TYPE] as const;
export const placeSearchKey = (regionSearch: boolean, text: string) =>
  ['alarms', regionSearch ? 'zoneAreaSearch' : 'placeSearch', text] as const;
export const addressKey = (point: { lng: number; lat: number } | null) =>
  ['alarms', 'addressAt', point?.lng ?? null, point?.lat ?? null] as const;

/** The settings as the back end gave them; an empty answer holds none. */
export async function readGlobalAlarm(): Promise<GlobalAlarmSettings | null> {
  return (await getGlobalAlarm()) ?? null;
}

/** True from the first time the screen is in front: a screen mounted behind another reads
 * nothing until it is shown. */
function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused;
}

/**
 * The organisation-wide alarm settings, read as `select` makes of them: first when the screen
 * comes to front, again each time it comes back, and every 5 s while it is in front. A tick
 * while a read is out sends nothing; `paused` stops the ticks (a write is out).
 */
export function useGlobalAlarmPoll<T>(select: (settings: GlobalAlarmSettings | null) => T, paused: boolean) {
  const shown = useShownOnce();
  const interval = useFocusedInterval(SETTINGS_POLL_MS);
  const query = useQuery({
    queryKey: GLOBAL_ALARM_KEY,
    queryFn: readGlobalAlarm,
    select,
    enabled: shown,
    refetchInterval: paused ? false : interval,
  });
  // Coming back reads at once, unless a read is already out.
  useReadOnRefocus(() => query.refetch({ cancelRefetch: false }));
  return query;
}

/** The radius geofences, newest first; read when the list opens and when it is told to. */
export function useRadiusGeofences() {
  return useQuery({
    queryKey: RADIUS_GEOFENCES_KEY,
    queryFn: async () => sortedGeofences((await fetchRadiusInfoList(RADIUS_TYPE))?.results),
  });
}

/**
 * The places (or, in zone mode, the zone areas) found for `text`; null reads nothing. Each
 * text is its own query, so only the answer to the text searched last can fill the list.
 */
export function useLocationSearch(regionSearch: boolean, text: string | null) {
  return useQuery({
    queryKey: placeSearchKey(regionSearch, text ?? ''),
    queryFn: async () =>
      searchResults(
        await (regionSearch ? searchZoneArea(text ?? '') : searchPlace(text ?? '')),
        regionSearch,
      ),
    enabled: text !== null,
  });
}

/** The address at `point`; null reads nothing. An answer without an address is a failure. */
export function useAddressAt(point: { lng: number; lat: number } | null) {
  return useQuery({
    queryKey: addressKey(point),
    queryFn: async () => {
      const answer = point ? await fetchAddressByCoordinates(point) : null;
      const address = typeof answer?.address === 'string' ? answer.address.trim() : '';
      if (!address) throw restFailure('The answer holds no address for the point.');
      return address;
    },
    enabled: point !== null,
  });
}
