// Server reads of the tracking screens: one vehicle's details, re-read every 5 s while they are
// open, the PIN status behind the engine row, and the record and address of a picked vehicle.
// The Home map's area loop and card keep their own tickets (homeController.ts).
import { useQuery, type QueryClient } from '@tanstack/react-query';

import {
  armVehicle,
  disarmVehicle,
  fetchAddressByCoordinates,
  fetchResourceById,
  getPinCodeStatus,
  type Resource,
} from '../../services';
import { readFailure } from '../../services/failure';
import { logLine } from '../../services/logger';
import { useGuardedMutation } from '../../services/queries';
import { restFailure } from '../../services/rest';
import { focusedFromResource, lastPosition, type FocusedVehicle } from './focusedVehicle';

export const DETAILS_REFRESH_MS = 5000;

type VehicleId = FocusedVehicle['id'];

function hasId(id: VehicleId): id is number | string {
  return id !== undefined && id !== null && id !== '';
}

// ---- one vehicle's details ----

/** The vehicle's record with the address of its last position. A record without a position
 * fails, so the values shown stay. */
export async function readFocusedVehicle(id: VehicleId): Promise<FocusedVehicle> {
  if (!hasId(id)) throw restFailure('The vehicle has no id.');
  const record = await fetchResourceById(id);
  const position = record && typeof record === 'object' ? lastPosition(record) : null;
  if (!position) throw restFailure('The vehicle has no last position.');
  const reply = await fetchAddressByCoordinates({ lat: position.lat, lng: position.lon });
  return focusedFromResource(record, reply?.address);
}

/**
 * The details of the vehicle the screen opened with: the record it was handed shows at once,
 * and the vehicle is read again every 5 s from then on (a tick while a read is out asks
 * nothing). A failed read keeps the values shown. Each opening starts from the record it was
 * handed, so nothing is kept once the screen has gone.
 */
export function useVehicleDetails(opened: FocusedVehicle) {
  return useQuery({
    queryKey: ['vehicle', opened.id ?? null, 'details'],
    queryFn: () => readFocusedVehicle(opened.id),
    initialData: opened,
    refetchOnMount: false,
    refetchInterval: hasId(opened.id) ? DETAILS_REFRESH_MS : false,
    gcTime: 0,
  });
}

// ---- the PIN status behind the engine row ----

export const PIN_STATUS_KEY = ['pinStatus'] as const;

/** The HTTP status of the PIN status request, the answer's or the failure's; null without an
 * answer. */
async function readPinStatus(): Promise<number | null> {
  let status: number | null;
  try {
    const answer = await getPinCodeStatus();
    status = answer && typeof answer.status === 'number' ? answer.status : null;
  } catch (error) {
    status = readFailure(error).status;
  }
  logLine('VehicleDetails', 'componentDidMount -> clientPinCodeResponseStatus', status);
  return status;
}

/** The PIN status, asked at every opening of the details; asked again only once a press has
 * spent its answer (`spendPinStatus`). */
export function usePinStatus() {
  return useQuery({
    queryKey: PIN_STATUS_KEY,
    queryFn: readPinStatus,
    staleTime: Infinity,
    refetchOnMount: 'always',
  });
}

/** The status a press goes by: the answer being read, else the one held, unless a press has
 * spent it (then it is asked again). */
export async function pinStatusNow(client: QueryClient): Promise<number | null> {
  const held = client.getQueryState<number | null>(PIN_STATUS_KEY);
  const ask = !held || held.data === undefined || held.fetchStatus === 'fetching' || held.isInvalidated;
  if (!ask) return held.data ?? null;
  return client.fetchQuery({ queryKey: PIN_STATUS_KEY, queryFn: readPinStatus, staleTime: 0 });
}

/** The answer held says nothing any more (it failed, or the PIN set-up was opened since): the
 * next press asks again. */
export function spendPinStatus(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: PIN_STATUS_KEY, refetchType: 'none' });
}

// ---- writes and picks ----

/** Arming or disarming a vehicle; a press while one is out sends nothing. Completes with true
 * once the back end took it. */
export function useArming() {
  return useGuardedMutation<true, { id: number; arming: boolean }>({
    mutationFn: async ({ id, arming }) => {
      await (arming ? armVehicle(id) : disarmVehicle(id));
      return true;
    },
  });
}

/** The picked vehicle's record with the address of its last position as `location`; fails when
 * either cannot be read or the record has no last position. */
export async function readPickedVehicle(vehicle: Resource): Promise<Resource & { location: unknown }> {
  const record = await fetchResourceById(vehicle.id);
  const position = record && typeof record === 'object' ? lastPosition(record) : null;
  if (!position) throw restFailure('The vehicle has no last position.');
  const reply = await fetchAddressByCoordinates({ lat: position.lat, lng: position.lon });
  return { ...record, location: reply?.address };
}

/** The read behind a pick in the vehicle picker: one pick at a time (a second tap while the
 * first is read would close two screens). */
export function useVehiclePick() {
  return useGuardedMutation({ mutationFn: readPickedVehicle });
}
