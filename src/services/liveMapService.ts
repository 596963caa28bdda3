// Second client of the tracking service: the vehicles in the visible map area, the vehicles
// near a point, arming and disarming a tracker, and the radius geofences. Location objects go
// into the query as their JSON text, keys in the order the caller built them.
import { logLine } from './logger';
import { jsonValue, q, restCall, seg } from './rest';
import type {
  BoundBoxLocation,
  LatLon,
  NearbyVehicleList,
  RadiusGeofence,
  RadiusGeofenceWrite,
  ResultList,
} from './types';

const service = 'tracking' as const;

type Id = number | string;

/** `location` is `{lon, lat}` in that order, at full precision. */
export async function getNearbyVehicles(location: Pick<LatLon, 'lat' | 'lon'>): Promise<NearbyVehicleList> {
  logLine('getNearbyVehicles', 'coordinate', location);
  return restCall({
    name: 'getNearbyVehicles',
    method: 'GET',
    service,
    path: '/get_nearby_vehicle/?&location=' + jsonValue(location) + '&with_current_location=true',
    log: { response: true, error: true },
  });
}

/** Corners are `{lat, lon}` in that order. */
export async function getVisibleBundResource(
  northEast: Pick<LatLon, 'lat' | 'lon'>,
  southWest: Pick<LatLon, 'lat' | 'lon'>,
): Promise<BoundBoxLocation[]> {
  return restCall({
    name: 'getVisibleBundResource',
    method: 'GET',
    service,
    path: '/get_last_location/bound_box?&ne=' + jsonValue(northEast) + '&sw=' + jsonValue(southWest),
    log: { error: true },
  });
}

export async function fetchRadiusInfoList(radiusType: number = 0): Promise<ResultList<RadiusGeofence>> {
  return restCall({
    name: 'fetchRadiusInfoList',
    method: 'GET',
    service,
    path: '/geo_fence-location/?&radius_type=' + q(radiusType ?? 0),
  });
}

export function createRadiusInfo(geofence: RadiusGeofenceWrite): Promise<unknown> {
  return restCall({
    name: 'createRadiusInfo',
    method: 'POST',
    service,
    path: '/geo_fence-location/',
    json: geofence,
    log: { error: true },
  });
}

/** The path carries the geofence's own id; the body may be partial (`status` alone). */
export async function updateRadiusInfoById(id: Id, fields: Partial<RadiusGeofenceWrite>): Promise<unknown> {
  return restCall({
    name: 'updateRadiusInfoById',
    method: 'PATCH',
    service,
    path: '/geo_fence-location/' + seg(id) + '/',
    json: fields ?? {},
  });
}

export async function deleteRadiusInfoById(id: Id): Promise<unknown> {
  return restCall({
    name: 'deleteRadiusInfoById',
    method: 'DELETE',
    service,
    path: '/geo_fence-location/' + seg(id) + '/',
  });
}

function armingForm(id: Id): [string, Id][] {
  return [['resource_id', id ?? '']];
}

export function armVehicle(id: Id): Promise<unknown> {
  return restCall({
    name: 'armVehicle',
    method: 'POST',
    service,
    path: '/resource-arm-disarm/',
    form: armingForm(id),
    log: { response: true, error: true },
  });
}

/** A DELETE that carries the arming form as its body. */
export function disarmVehicle(id: Id): Promise<unknown> {
  return restCall({
    name: 'disarmVehicle',
    method: 'DELETE',
    service,
    path: '/resource-arm-disarm/',
    form: armingForm(id),
  });
}
