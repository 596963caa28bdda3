// Client of the tracking service: vehicles, alarm settings and events, trips, paths and daily
// reports, places and zones, fuel and maintenance logs, and the remote engine commands. The
// fuel-log functions address the vehicle service. Query shapes (the empty pair "?&", the
// missing slash before "?", the doubled slash) are the server's and stay as they are.
import { isUnset, opt, pageQuery, q, restCall, seg } from './rest';
import type {
  AlarmSetting,
  AlarmSettingRecord,
  Alarmevent,
  AlarmeventQuery,
  DailyTrackingData,
  DrivingScoreData,
  FuelEntry,
  FuelEntryWrite,
  GlobalAlarmSettings,
  GlobalAlarmUpdate,
  MaintenanceEntry,
  MaintenanceEntryWrite,
  MaintenanceType,
  OutOfZoneAlarmEntry,
  OutOfZoneAlarmWrite,
  PagedList,
  PathPoint,
  PlaceSearchReply,
  RemoteEngineCommand,
  Resource,
  ResourceUpdate,
  ResultList,
  TrendPoint,
  Trip,
  ZoneAreaPolygonReply,
  ZonePolygon,
  ZonePolygonWrite,
  ZoneSearchReply,
} from './types';

/**
 * `as const` keeps the literal type, so the value does not widen to `string` in the option objects
 * below. The fuel-log functions pass 'vehicle' instead.
 */
const service = 'tracking' as const;
/**
 * One object shared by several calls, so it must not be changed in place. Calls without a `log`
 * option leave the choice to `restCall`.
 */
const logBoth = { response: true, error: true };

/**
 * Ids occur as numbers in records and as text when read back from storage, such as 105 and '105'.
 * In an address both end up as text, but in a JSON body the difference stays: a string id is
 * passed on as a string.
 */
type Id = number | string;

// ---- vehicles ----

export function fetchResources(): Promise<ResultList<Resource>> {
  return restCall({ name: 'fetchResources', method: 'GET', service, path: '/resource/', log: logBoth });
}

/**
 * `async` matters although nothing is awaited: if building the address throws, the caller gets a
 * rejected promise and not an exception at the call itself. The other functions that put arguments
 * into the address are `async` too; keep that when adding one.
 */
export async function fetchResourceById(id: Id): Promise<Resource> {
  return restCall({ name: 'fetchResourceById', method: 'GET', service, path: '/resource/' + seg(id) + '/' });
}

/**
 * Null or undefined `fields` become an empty object, so the PATCH still has a JSON body.
 */
export async function updateResourceById(id: Id, fields: ResourceUpdate): Promise<Resource> {
  return restCall({
    name: 'updateResourceById',
    method: 'PATCH',
    service,
    path: '/resource/' + seg(id) + '/',
    json: fields ?? {},
  });
}

export function fetchLocations(): Promise<unknown> {
  return restCall({ name: 'fetchLocations', method: 'GET', service, path: '/get_last_location/' });
}

/** With a `next` address of an earlier answer, that page (only when it lies under the
 * tracking service); otherwise the first page for the vehicle. */
export async function fetchImagesByResourceId(
  next: string | null | undefined,
  id: Id,
  limit: number = 10,
  offset: number = 0,
): Promise<unknown> {
  // An empty `next` counts as none and leads to the first page. When `next` is followed, `id`,
  // `limit` and `offset` are ignored, since that address already carries its own query.
  if (next) return restCall({ name: 'fetchImagesByResourceId', method: 'GET', service, next });
  // The vehicle id travels as `search`: id 105 with the defaults gives
  // '/resourceimage//?limit=10&offset=0&search=105'. The defaults replace undefined only; an
  // explicit null reaches `q`.
  return restCall({
    name: 'fetchImagesByResourceId',
    method: 'GET',
    service,
    path: '/resourceimage//?limit=' + q(limit) + '&offset=' + q(offset) + '&search=' + q(id),
  });
}

// ---- alarm settings and alarm events ----

export function getGlobalAlarm(): Promise<GlobalAlarmSettings> {
  return restCall({
    name: 'getGlobalAlarm',
    method: 'GET',
    service,
    path: '/get_global_alarm/',
    log: logBoth,
  });
}

export function createAlarm(setting: AlarmSetting): Promise<AlarmSettingRecord> {
  return restCall({ name: 'createAlarm', method: 'POST', service, path: '/alarm/', json: setting });
}

/** Sent as a query; `voltage` goes under the key `threshold`; `status` is 1 when not given. */
export async function updateAlarm(update: GlobalAlarmUpdate): Promise<unknown> {
  // A null `update` is read as an empty object, so destructuring does not throw. `alarm_type` and
  // `status` are always in the query, the rest only when set: alarm type 3, vehicle 105 and
  // voltage 11 give '?alarm_type=3&status=1&resource_id=105&threshold=11'.
  const { alarm_type, status, resource_id, severity, speed, voltage } = update ?? ({} as GlobalAlarmUpdate);
  return restCall({
    name: 'updateAlarm',
    method: 'GET',
    service,
    path:
      '/set_global_alarm/?alarm_type=' +
      q(alarm_type) +
      '&status=' +
      q(isUnset(status) ? 1 : status) +
      opt('&resource_id=', resource_id) +
      opt('&severity=', severity) +
      opt('&speed=', speed) +
      opt('&threshold=', voltage),
    log: { error: true },
  });
}

export async function fetchAlarmsByType(alarmType: Id): Promise<unknown> {
  return restCall({
    name: 'fetchAlarmsByType',
    method: 'GET',
    service,
    path: '/alarm/?alarm_type=' + q(alarmType),
  });
}

export async function fetchAlarmStatusByIds(alarmTypes: Id[], id: Id): Promise<unknown> {
  // The key is repeated for each type, not joined with commas: types 1 and 2 for vehicle 105 give
  // '?resource_id=105&alarm_type_list=1&alarm_type_list=2'. A null or empty list leaves the
  // address ending in '&'.
  const list = (alarmTypes ?? []).map((type) => 'alarm_type_list=' + q(type)).join('&');
  return restCall({
    name: 'fetchAlarmStatusByIds',
    method: 'GET',
    service,
    path: '/alarmstatus?resource_id=' + q(id) + '&' + list,
  });
}

export function fetchAlarms(): Promise<ResultList<Alarmevent>> {
  return restCall({ name: 'fetchAlarms', method: 'GET', service, path: '/alarmevent/' });
}

/**
 * The parameter default covers undefined and the `??` below covers null. Without options the
 * address is '/alarmevent/?&limit=20'; `limit` is always sent, the other three only when set.
 */
export async function fetchAlarmevents(options: AlarmeventQuery = {}): Promise<ResultList<Alarmevent>> {
  const { limit, offset, severity, search_string } = options ?? {};
  return restCall({
    name: 'fetchAlarmevents',
    method: 'GET',
    service,
    path:
      '/alarmevent/?&limit=' +
      q(isUnset(limit) ? 20 : limit) +
      opt('&offset=', offset) +
      opt('&severity=', severity) +
      opt('&search_string=', search_string),
  });
}

/** Marks an alarm event as seen; the list ignores its answer and failures. */
export async function setAlarmeventStatusToSeen(id: Id): Promise<unknown> {
  return restCall({
    name: 'setAlarmeventStatusToSeen',
    method: 'PATCH',
    service,
    path: '/alarmevent/' + seg(id) + '/',
    json: { seen: true },
  });
}

// ---- trips, paths and reports ----

/** `from` and `to` are local "YYYY-MM-DDTHH:mm:ss"; `tripLimit` only when set. */
export async function fetchTrips(
  id: Id,
  from: string,
  to: string,
  tripLimit?: number | null,
): Promise<ResultList<Trip>> {
  return restCall({
    name: 'fetchTrips',
    method: 'GET',
    service,
    path:
      '/trips/?from=' + q(from) + '&to=' + q(to) + '&resource_id=' + q(id) + opt('&trip_limit=', tripLimit),
  });
}

/**
 * The trip id comes first and the vehicle id second. Both have the type `Id`, so the compiler does
 * not notice when they are swapped.
 */
export async function fetchTripsById(tripId: Id, id: Id): Promise<Trip> {
  return restCall({
    name: 'fetchTripsById',
    method: 'GET',
    service,
    path: '/trips/' + seg(tripId) + '/?resource_id=' + q(id),
  });
}

/** `from` and `to` are UTC "YYYY-MM-DDTHH:mm:ss". */
export async function fetchLocationPath(vehicleId: Id, from: string, to: string): Promise<PathPoint[]> {
  // Nothing is converted here, although `fetchTrips` takes local times: at UTC+7 a trip starting
  // at 08:00 local has to be asked for as 01:00. The vehicle goes under `vehicle_id`, not
  // `resource_id`.
  return restCall({
    name: 'fetchLocationPath',
    method: 'GET',
    service,
    path: '/path/?vehicle_id=' + q(vehicleId) + '&from=' + q(from) + '&to=' + q(to),
    log: logBoth,
  });
}

/** `date` is "DD-MM-YYYY". */
export async function fetchLocationReport(id: Id, date: string): Promise<DailyTrackingData> {
  return restCall({
    name: 'fetchLocationReport',
    method: 'GET',
    service,
    path: '/get_daily_tracking_data/?date=' + q(date) + '&resource_id=' + q(id),
    log: logBoth,
  });
}

/** Dates are "DD-MM-YYYY"; the graph type is the second argument but goes last. */
export async function fetchTrendByResourceId(
  id: Id,
  graphType: string,
  fromDate: string,
  endDate: string,
): Promise<TrendPoint[]> {
  // The graph type and both dates are plain strings, so a call with them in the wrong order still
  // compiles. The keys in the query are what tie each argument to its meaning.
  return restCall({
    name: 'fetchTrendByResourceId',
    method: 'GET',
    service,
    path:
      '/get_graph_trend/?resource_id=' +
      q(id) +
      '&from_date=' +
      q(fromDate) +
      '&end_date=' +
      q(endDate) +
      '&graph_type=' +
      q(graphType),
  });
}

/** `from` and `to` are local "YYYY-MM-DDTHH:mm:ss". */
export async function fetchDrivingScoreById(id: Id, from: string, to: string): Promise<DrivingScoreData> {
  return restCall({
    name: 'fetchDrivingScoreById',
    method: 'GET',
    service,
    path: '/get_driving_score_data/?from=' + q(from) + '&to=' + q(to) + '&resource_id=' + q(id),
  });
}

// ---- places, zones and zone alarms ----

export async function searchPlace(text: string): Promise<PlaceSearchReply> {
  // The closing slash is added after `q` has run, so it is sent as it is and ends the query value:
  // 'cafe' gives '/search/?q=cafe/'.
  return restCall({
    name: 'searchPlace',
    method: 'GET',
    service,
    path: '/search/?q=' + q(text) + '/',
    log: { response: true },
  });
}

export async function searchZoneArea(text: string): Promise<ZoneSearchReply> {
  return restCall({
    name: 'searchZoneArea',
    method: 'GET',
    service,
    path: '/zone/search/?query_string=' + q(text),
  });
}

export async function fetchZoneAreaPolygonById(zoneId: Id): Promise<ZoneAreaPolygonReply> {
  return restCall({
    name: 'fetchZoneAreaPolygonById',
    method: 'GET',
    service,
    path: '/zone/polygon/?zone_id=' + q(zoneId),
  });
}

export function createMultiPolygon(polygon: ZonePolygonWrite): Promise<ZonePolygon> {
  return restCall({
    name: 'createMultiPolygon',
    method: 'POST',
    service,
    path: '/polygoninfo/',
    json: polygon,
  });
}

export async function fetchMultiPolygon(id: Id): Promise<ZonePolygon> {
  return restCall({
    name: 'fetchMultiPolygon',
    method: 'GET',
    service,
    path: '/polygoninfo/' + seg(id) + '/',
  });
}

export function fetchOutOfZoneAlarms(): Promise<unknown> {
  return restCall({ name: 'fetchOutOfZoneAlarms', method: 'GET', service, path: '/outofzonealarm/' });
}

export async function fetchOutOfZoneAlarmByResourceId(id: Id): Promise<ResultList<OutOfZoneAlarmEntry>> {
  return restCall({
    name: 'fetchOutOfZoneAlarmByResourceId',
    method: 'GET',
    service,
    path: '/outofzonealarm/?resource_id=' + q(id),
  });
}

export function createOutOfZoneAlarm(entry: OutOfZoneAlarmWrite): Promise<unknown> {
  return restCall({
    name: 'createOutOfZoneAlarm',
    method: 'POST',
    service,
    path: '/outofzonealarm/',
    json: entry,
  });
}

/**
 * `id` names the zone alarm entry, not the vehicle as in `fetchOutOfZoneAlarmByResourceId`. The
 * entry may be partial, and a null one is sent as an empty object.
 */
export async function updateOutOfZoneAlarmById(
  id: Id,
  entry: Partial<OutOfZoneAlarmWrite>,
): Promise<unknown> {
  return restCall({
    name: 'updateOutOfZoneAlarmById',
    method: 'PATCH',
    service,
    path: '/outofzonealarm/' + seg(id) + '/',
    json: entry ?? {},
  });
}

export async function deleteOutOfZoneAlarmById(id: Id): Promise<unknown> {
  return restCall({
    name: 'deleteOutOfZoneAlarmById',
    method: 'DELETE',
    service,
    path: '/outofzonealarm/' + seg(id) + '/',
  });
}

// ---- fuel and maintenance logs ----

/** With a page query (the part after "?" of an earlier `next`), that page alone; otherwise
 * the first page. */
export async function fetchFuelLog(
  query?: string | null,
  limit: number = 10,
  offset: number = 0,
): Promise<PagedList<FuelEntry>> {
  // An empty `query` counts as none. With a query, `limit` and `offset` are ignored; without one
  // the defaults give '/fuelconsumption/?&limit=10&offset=0'. No vehicle id is part of this call,
  // unlike the maintenance log.
  return restCall({
    name: 'fetchFuelLog',
    method: 'GET',
    service: 'vehicle',
    path: query
      ? '/fuelconsumption/?' + pageQuery(query)
      : '/fuelconsumption/?&limit=' + q(limit) + '&offset=' + q(offset),
    log: logBoth,
  });
}

export function createFuelLog(entry: FuelEntryWrite): Promise<unknown> {
  return restCall({
    name: 'createFuelLog',
    method: 'POST',
    service: 'vehicle',
    path: '/fuelconsumption/',
    json: entry,
    log: logBoth,
  });
}

export async function editFuelLog(id: Id, entry: FuelEntryWrite): Promise<unknown> {
  return restCall({
    name: 'editFuelLog',
    method: 'PATCH',
    service: 'vehicle',
    path: '/fuelconsumption/' + seg(id) + '/',
    json: entry,
    log: logBoth,
  });
}

/** With a page query the vehicle id is not sent; the query is that page alone. */
export async function fetchMaintenanceLogByResourceId(
  id: Id,
  query?: string | null,
  limit: number = 10,
  offset: number = 0,
): Promise<PagedList<MaintenanceEntry>> {
  // The vehicle id goes under `search`, so 105 with the defaults gives
  // '/maintenance/?search=105&limit=10&offset=0'. Later pages depend on `query` alone, so changing
  // `id` while passing an old query does not change the vehicle asked for.
  return restCall({
    name: 'fetchMaintenanceLogByResourceId',
    method: 'GET',
    service,
    path: query
      ? '/maintenance/?' + pageQuery(query)
      : '/maintenance/?search=' + q(id) + '&limit=' + q(limit) + '&offset=' + q(offset),
  });
}

export function fetchMaintenanceTypes(): Promise<ResultList<MaintenanceType>> {
  return restCall({ name: 'fetchMaintenanceTypes', method: 'GET', service, path: '/maintenancetype/' });
}

/** A mileage reminder carries `mileage` and no `next_date`; a date reminder the reverse. */
export function maintenanceBody(entry: MaintenanceEntryWrite): MaintenanceEntryWrite {
  // Anything that is not an object is handed back untouched, because spreading null would turn it
  // into an empty object.
  if (!entry || typeof entry !== 'object') return entry;
  // Deleting from a copy leaves the caller's entry whole, so a form can switch the reminder kind
  // back without losing the other value.
  const body = { ...entry };
  // `Number` lets 1 and '1' count alike. With alarm '1', mileage 50000 and a `next_date`, the body
  // keeps the mileage and loses the date. Any other value, such as 0 or a missing `alarm` (NaN),
  // keeps both fields.
  if (Number(body.alarm) === 1) delete body.next_date;
  else if (Number(body.alarm) === 2) delete body.mileage;
  return body;
}

export function createMaintenanceLog(entry: MaintenanceEntryWrite): Promise<unknown> {
  return restCall({
    name: 'createMaintenanceLog',
    method: 'POST',
    service,
    path: '/maintenance/',
    json: maintenanceBody(entry),
    log: logBoth,
  });
}

/**
 * Goes through `maintenanceBody` as creation does. The field it deletes is absent from the PATCH
 * rather than sent as null, so the request says nothing about that field's stored value.
 */
export async function editMaintenanceLog(id: Id, entry: MaintenanceEntryWrite): Promise<unknown> {
  return restCall({
    name: 'editMaintenanceLog',
    method: 'PATCH',
    service,
    path: '/maintenance/' + seg(id) + '/',
    json: maintenanceBody(entry),
  });
}

// ---- remote engine ----

/** The answer holds the SIM number and the command set; neither is ever logged. */
export function getRemoteEngineCommand(resourceId: Id, pin: string): Promise<RemoteEngineCommand> {
  // Vehicle id and PIN travel in the JSON body, so the address is the same for every vehicle and
  // holds neither of them.
  return restCall({
    name: 'getRemoteEngineCommand',
    method: 'POST',
    service,
    path: '/remote-engine-command/',
    json: { resource_id: resourceId, pin },
    log: logBoth,
  });
}
