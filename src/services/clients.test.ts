/*
 * Pins down the HTTP request behind the client functions of the service modules. Each table row
 * pairs a label and a call with the method, address and body it must produce; the table test runs
 * the call against a fetch double and compares what was recorded. A second test sets the row
 * labels against the modules' exports, so table and clients cannot drift apart. The hooks give
 * each test a fresh double, a fixed base address and a stored token. The cases after the table
 * cover failures, refused input and helpers that send nothing.
 */
import { _setToken } from '../core/storage';
import { installFetchDouble } from '../../tests/kit/fetchDouble';
import * as billing from './billingService';
import * as client from './clientService';
import * as communication from './communicationService';
import * as liveMap from './liveMapService';
import * as report from './reportService';
import { setLogSink } from './logger';
import { isRestFailure, setApiUrlForTests } from './rest';
import * as tracking from './trackingService';
import type { FilePart } from './types';
import * as user from './userService';
import * as documents from './vehicleDocumentService';

/**
 * Put in front of a row's `url` before comparing, so rows hold just the part after it. The row for
 * a next-page address also builds its argument from this value, because an address outside the
 * configured service is refused.
 */
const API = 'https://api.example.test';
/**
 * Stored before each test, also for the rows with `auth: false`. Those rows therefore show that
 * the client leaves the header out although a token is at hand.
 */
const TOKEN = 'tkn-abc';

/**
 * What a row demands of the recorded request. An absent field is a demand too: without `json` and
 * `form` the request must have no body, and without `auth` it must carry the token. A row gives
 * `json` or `form`, not both, since `json` is looked at first and `form` would then go unchecked.
 */
type Expected = {
  method: string;
  /** The URL after the configured api-url, exactly as sent. */
  url: string;
  /** False for the calls that carry no Authorization header. */
  auth?: boolean;
  /**
   * Its presence also makes the JSON Content-Type header expected. A key set to undefined here
   * stands for a key that must not reach the back end.
   */
  json?: unknown;
  /**
   * Name and value pairs in the order they were appended; a different order fails. No Content-Type
   * is expected from the client for a form, because fetch writes that header itself for a FormData
   * body, with the boundary in it.
   */
  form?: [string, unknown][];
};

/**
 * Used both as argument and as expected form value, so the part has to arrive with this uri, name
 * and type.
 */
const picture: FilePart = {
  uri: 'file:///pics/a.jpg',
  name: '2021-03-01T10:20:30.123Z.jpg',
  type: 'image/jpg',
};
/**
 * Differs from `picture` in all three fields, so swapping `image1` and `image2` in the upload
 * would fail the row.
 */
const face2: FilePart = { uri: 'file:///pics/b.jpg', name: 'b.jpg', type: 'image/jpeg' };
/**
 * A time without a zone. In a query its colons have to be escaped, so this one is expected as
 * 2021-03-01T00%3A00%3A00.
 */
const from = '2021-03-01T00:00:00';
const to = '2021-03-01T23:59:59';
/**
 * Gives the escaped form expected inside an address: a space becomes %20 and not a plus sign, and
 * "&", "?" and "=" no longer act as separators. Rows with short values spell the escapes out
 * instead.
 */
const enc = (text: string) => encodeURIComponent(text);
/**
 * Months count from 0, so 2 is March. The date is built in local time and the report rows expect
 * the local day, as 01-03-2021 or 2021-03-01 depending on the endpoint. Taking the UTC day would
 * break this in zones far ahead: at UTC+10, 9:30 local is still 23:30 on 28 February.
 */
const march1 = new Date(2021, 2, 1, 9, 30);
const march7 = new Date(2021, 2, 7, 18, 0);

/**
 * Argument and expected body in one, so the client has to pass the setting on unchanged. The
 * threshold is a text and keeps its two decimals; as a number it would arrive as 3.
 */
const alarmSetting = { alarm_type: 5, org: 7, severity: 1, resource: 101, threshold: '3.00', status: 1 };
/**
 * GeoJSON nests a MultiPolygon as polygons, then rings, then positions of longitude and latitude.
 * A ring ends on the position it began with, so this triangle takes four. `as const` keeps `type`
 * a literal; otherwise it would widen to string.
 */
const zonePolygon = {
  name: 'Depot',
  area: 'Bang Rak, Sathon',
  geometry: {
    type: 'MultiPolygon' as const,
    coordinates: [
      [
        [
          [100.5, 13.7],
          [100.6, 13.7],
          [100.5, 13.8],
          [100.5, 13.7],
        ],
      ],
    ],
  },
  org: 7,
  type: 1,
};
/**
 * Sent whole by both the create and the update row. The alarm's own id, 3 in the update row, goes
 * into the path and not into the body.
 */
const zoneAlarm = {
  resource_id: 101,
  polygon_id: 9,
  severity: 2,
  alarm_type_id: 20,
  org_id: 7,
  status: 1,
  threshold: '3.00',
};
/**
 * The offset "+07:00" travels in a JSON body and needs no escaping there. Texts and numbers are
 * mixed, and each value must keep its type on the way out.
 */
const fuelEntry = {
  fuel_type: 1,
  volume: '40.5',
  total_price: 1500,
  timestamp: '2021-03-01T10:20:30+07:00',
  meter_reading: '12000',
  vehicle_id: 'V101',
};
/**
 * Holds a mileage and a date together so that the rows can show one of them being dropped: with
 * `alarm` 1 the request goes out without `next_date`, with `alarm` 2 without `mileage`.
 */
const maintenance = {
  type: 2,
  parts_type: 'Oil filter',
  quantity: 1,
  warning_alarm: true,
  resource: 101,
  cost: '450',
  details: 'Every 10,000 km',
  alarm: 1,
  mileage: 22000,
  next_date: '2021-06-01',
};
/**
 * The "&" in the name stays as it is, since the name goes into a JSON body and not into an
 * address. The failure test further down sends the same record.
 */
const geofence = {
  name: 'Home & yard',
  id: 31,
  client: 3,
  radius: '1.50',
  latitude: '13.756300',
  longitude: '100.501800',
  status: 1,
};

// name, call, what reaches the back end
const rows: [string, () => Promise<unknown>, Expected][] = [
  // ---- user service ----
  ['fetchUserDetails', () => user.fetchUserDetails(), { method: 'GET', url: '/user/api/user_details/' }],
  [
    'updateUserDetails',
    () => user.updateUserDetails(11, [['first_name', 'Ann']]),
    { method: 'PATCH', url: '/user/api/user/11/', form: [['first_name', 'Ann']] },
  ],
  [
    'fetchToken',
    () => user.fetchToken({ email: 'a+b@kelpa.example', password: 'p&ss w=rd' }),
    {
      method: 'POST',
      url: '/user/api/token/',
      auth: false,
      json: { email: 'a+b@kelpa.example', password: 'p&ss w=rd' },
    },
  ],
  [
    'refreshToken',
    () => user.refreshToken({ token: null }),
    { method: 'POST', url: '/user/api/token/refresh/', auth: false, json: { token: null } },
  ],
  [
    'updateFirebaseToken',
    () => user.updateFirebaseToken({ fcmToken: 'fcm-1' }),
    { method: 'POST', url: '/user/api/firebase_token/', form: [['token', 'fcm-1']] },
  ],
  [
    'deleteFirebaseToken',
    () => user.deleteFirebaseToken({ fcmToken: 'fcm-1' }),
    { method: 'DELETE', url: '/user/api/firebase_token/', form: [['token', 'fcm-1']] },
  ],
  [
    'fetchAddressByCoordinates',
    () => user.fetchAddressByCoordinates({ lat: 13.7563, lng: 100.5 }),
    { method: 'GET', url: '/user/api/reversegeocode/?lat=13.7563&lng=100.5' },
  ],
  [
    'sendPasswordResetMail',
    () => user.sendPasswordResetMail('a+b&c@kelpa.example'),
    { method: 'GET', url: '/user/api/forgetpassword/?email=a%2Bb%26c%40kelpa.example', auth: false },
  ],
  ['fetchDrivers', () => user.fetchDrivers(), { method: 'GET', url: '/user/api/driver_list/' }],
  [
    'verifyToken',
    () => user.verifyToken({ token: 'x' }),
    { method: 'POST', url: '/user/api/token/verify/', auth: false, json: { token: 'x' } },
  ],
  [
    'uploadImagesToAuthorize',
    () => user.uploadImagesToAuthorize('Ann', [picture, face2]),
    {
      method: 'POST',
      url: '/user/api/authorizedpersons/',
      form: [
        ['name', 'Ann'],
        ['image1', picture],
        ['image2', face2],
      ],
    },
  ],
  [
    'fetchAuthorizedFaces',
    () => user.fetchAuthorizedFaces(),
    { method: 'GET', url: '/user/api/authorizedpersons/' },
  ],
  [
    'fetchAuthorizedFaceById',
    () => user.fetchAuthorizedFaceById(5),
    { method: 'GET', url: '/user/api/authorizedpersons/5/' },
  ],
  [
    'editAuthorizedFaceNameById',
    () => user.editAuthorizedFaceNameById(5, 'Bo'),
    { method: 'PATCH', url: '/user/api/authorizedpersons/5/', form: [['name', 'Bo']] },
  ],
  [
    'deleteAuthorizedFaceById',
    () => user.deleteAuthorizedFaceById(5),
    { method: 'DELETE', url: '/user/api/authorizedpersons/5/' },
  ],

  // ---- client service ----
  [
    'getOrg',
    () => client.getOrg('kelpa & co'),
    { method: 'GET', url: '/client/api/get_org_logo/?org_id=kelpa%20%26%20co', auth: false },
  ],
  ['getPinCodeStatus', () => client.getPinCodeStatus(), { method: 'GET', url: '/client/api/pin-status/' }],
  [
    'setPin',
    () => client.setPin('1234', 'tx-9'),
    { method: 'POST', url: '/client/api/otp/pin/', json: { pin: '1234', transaction_id: 'tx-9' } },
  ],
  [
    'updatePin',
    () => client.updatePin('4321', 'tx-9'),
    { method: 'POST', url: '/client/api/otp/pin/update', json: { pin: '4321', transaction_id: 'tx-9' } },
  ],
  [
    'verifyPhone',
    () => client.verifyPhone('+66810000001'),
    { method: 'POST', url: '/client/api/verify-sos/', json: { phone: '+66810000001' } },
  ],
  [
    'sendOtp',
    () => client.sendOtp('0810000001'),
    { method: 'POST', url: '/client/api/otp/', json: { phone: '0810000001' } },
  ],
  [
    'verifyOtp',
    () => client.verifyOtp('5678', 'otx-1'),
    { method: 'POST', url: '/client/api/otp/verify/', json: { otp: '5678', transaction_id: 'otx-1' } },
  ],
  [
    'getClientEnabledFeature',
    () => client.getClientEnabledFeature(),
    { method: 'GET', url: '/client/api/enabled_features/' },
  ],

  // ---- tracking service: vehicles ----
  ['fetchResources', () => tracking.fetchResources(), { method: 'GET', url: '/tracking/api/resource/' }],
  [
    'fetchResourceById',
    () => tracking.fetchResourceById(101),
    { method: 'GET', url: '/tracking/api/resource/101/' },
  ],
  [
    'updateResourceById',
    () => tracking.updateResourceById(101, { lat: '13.700000', lng: '100.500000' }),
    { method: 'PATCH', url: '/tracking/api/resource/101/', json: { lat: '13.700000', lng: '100.500000' } },
  ],
  [
    'fetchLocations',
    () => tracking.fetchLocations(),
    { method: 'GET', url: '/tracking/api/get_last_location/' },
  ],
  [
    'fetchImagesByResourceId first page',
    () => tracking.fetchImagesByResourceId(null, 101),
    { method: 'GET', url: '/tracking/api/resourceimage//?limit=10&offset=0&search=101' },
  ],
  [
    'fetchImagesByResourceId next address',
    () =>
      tracking.fetchImagesByResourceId(
        API + '/tracking/api/resourceimage//?limit=10&offset=10&search=101',
        999,
        5,
        5,
      ),
    { method: 'GET', url: '/tracking/api/resourceimage//?limit=10&offset=10&search=101' },
  ],

  // ---- tracking service: alarms ----
  [
    'getGlobalAlarm',
    () => tracking.getGlobalAlarm(),
    { method: 'GET', url: '/tracking/api/get_global_alarm/' },
  ],
  [
    'createAlarm',
    () => tracking.createAlarm(alarmSetting),
    { method: 'POST', url: '/tracking/api/alarm/', json: alarmSetting },
  ],
  [
    'updateAlarm with every value',
    () =>
      tracking.updateAlarm({ alarm_type: 5, resource_id: 101, severity: -1, speed: '80', voltage: '11.5' }),
    {
      method: 'GET',
      url: '/tracking/api/set_global_alarm/?alarm_type=5&status=1&resource_id=101&severity=-1&speed=80&threshold=11.5',
    },
  ],
  [
    'updateAlarm switched off',
    () => tracking.updateAlarm({ alarm_type: 5, status: 2, speed: '', severity: 0 }),
    { method: 'GET', url: '/tracking/api/set_global_alarm/?alarm_type=5&status=2' },
  ],
  [
    'fetchAlarmsByType',
    () => tracking.fetchAlarmsByType(3),
    { method: 'GET', url: '/tracking/api/alarm/?alarm_type=3' },
  ],
  [
    'fetchAlarmStatusByIds',
    () => tracking.fetchAlarmStatusByIds([1, 2], 101),
    { method: 'GET', url: '/tracking/api/alarmstatus?resource_id=101&alarm_type_list=1&alarm_type_list=2' },
  ],
  [
    'fetchAlarmStatusByIds with an empty list',
    () => tracking.fetchAlarmStatusByIds([], 101),
    { method: 'GET', url: '/tracking/api/alarmstatus?resource_id=101&' },
  ],
  ['fetchAlarms', () => tracking.fetchAlarms(), { method: 'GET', url: '/tracking/api/alarmevent/' }],
  [
    'fetchAlarmevents defaults',
    () => tracking.fetchAlarmevents(),
    { method: 'GET', url: '/tracking/api/alarmevent/?&limit=20' },
  ],
  [
    'fetchAlarmevents first page',
    () => tracking.fetchAlarmevents({ limit: 10, offset: 0, severity: '', search_string: '' }),
    { method: 'GET', url: '/tracking/api/alarmevent/?&limit=10' },
  ],
  [
    'fetchAlarmevents later page with filters',
    () => tracking.fetchAlarmevents({ limit: 10, offset: 20, severity: 1, search_string: 'กข 1/2?a=b&c+d' }),
    {
      method: 'GET',
      url: '/tracking/api/alarmevent/?&limit=10&offset=20&severity=1&search_string=' + enc('กข 1/2?a=b&c+d'),
    },
  ],
  [
    'setAlarmeventStatusToSeen',
    () => tracking.setAlarmeventStatusToSeen(55),
    { method: 'PATCH', url: '/tracking/api/alarmevent/55/', json: { seen: true } },
  ],

  // ---- tracking service: trips, paths, reports ----
  [
    'fetchTrips last five',
    () => tracking.fetchTrips(101, from, to, 5),
    {
      method: 'GET',
      url: `/tracking/api/trips/?from=${enc(from)}&to=${enc(to)}&resource_id=101&trip_limit=5`,
    },
  ],
  [
    'fetchTrips all',
    () => tracking.fetchTrips(101, from, to),
    { method: 'GET', url: `/tracking/api/trips/?from=${enc(from)}&to=${enc(to)}&resource_id=101` },
  ],
  [
    'fetchTripsById',
    () => tracking.fetchTripsById(7, 101),
    { method: 'GET', url: '/tracking/api/trips/7/?resource_id=101' },
  ],
  [
    'fetchLocationPath',
    () => tracking.fetchLocationPath('V101', from, to),
    { method: 'GET', url: `/tracking/api/path/?vehicle_id=V101&from=${enc(from)}&to=${enc(to)}` },
  ],
  [
    'fetchLocationReport',
    () => tracking.fetchLocationReport(101, '01-03-2021'),
    { method: 'GET', url: '/tracking/api/get_daily_tracking_data/?date=01-03-2021&resource_id=101' },
  ],
  [
    'fetchTrendByResourceId',
    () => tracking.fetchTrendByResourceId(101, 'fuel_consumed', '01-03-2021', '07-03-2021'),
    {
      method: 'GET',
      url: '/tracking/api/get_graph_trend/?resource_id=101&from_date=01-03-2021&end_date=07-03-2021&graph_type=fuel_consumed',
    },
  ],
  [
    'fetchDrivingScoreById',
    () => tracking.fetchDrivingScoreById(101, from, to),
    {
      method: 'GET',
      url: `/tracking/api/get_driving_score_data/?from=${enc(from)}&to=${enc(to)}&resource_id=101`,
    },
  ],

  // ---- tracking service: places and zones ----
  [
    'searchPlace',
    () => tracking.searchPlace('Siam Paragon'),
    { method: 'GET', url: '/tracking/api/search/?q=Siam%20Paragon/' },
  ],
  [
    'searchZoneArea',
    () => tracking.searchZoneArea('Bang Rak'),
    { method: 'GET', url: '/tracking/api/zone/search/?query_string=Bang%20Rak' },
  ],
  [
    'fetchZoneAreaPolygonById',
    () => tracking.fetchZoneAreaPolygonById(4),
    { method: 'GET', url: '/tracking/api/zone/polygon/?zone_id=4' },
  ],
  [
    'createMultiPolygon',
    () => tracking.createMultiPolygon(zonePolygon),
    { method: 'POST', url: '/tracking/api/polygoninfo/', json: zonePolygon },
  ],
  [
    'fetchMultiPolygon',
    () => tracking.fetchMultiPolygon(9),
    { method: 'GET', url: '/tracking/api/polygoninfo/9/' },
  ],
  [
    'fetchOutOfZoneAlarms',
    () => tracking.fetchOutOfZoneAlarms(),
    { method: 'GET', url: '/tracking/api/outofzonealarm/' },
  ],
  [
    'fetchOutOfZoneAlarmByResourceId',
    () => tracking.fetchOutOfZoneAlarmByResourceId(101),
    { method: 'GET', url: '/tracking/api/outofzonealarm/?resource_id=101' },
  ],
  [
    'createOutOfZoneAlarm',
    () => tracking.createOutOfZoneAlarm(zoneAlarm),
    { method: 'POST', url: '/tracking/api/outofzonealarm/', json: zoneAlarm },
  ],
  [
    'updateOutOfZoneAlarmById',
    () => tracking.updateOutOfZoneAlarmById(3, zoneAlarm),
    { method: 'PATCH', url: '/tracking/api/outofzonealarm/3/', json: zoneAlarm },
  ],
  [
    'deleteOutOfZoneAlarmById',
    () => tracking.deleteOutOfZoneAlarmById(3),
    { method: 'DELETE', url: '/tracking/api/outofzonealarm/3/' },
  ],

  // ---- fuel and maintenance logs ----
  [
    'fetchFuelLog first page',
    () => tracking.fetchFuelLog(),
    { method: 'GET', url: '/vehicle/api/fuelconsumption/?&limit=10&offset=0' },
  ],
  [
    'fetchFuelLog page query',
    () => tracking.fetchFuelLog('limit=10&offset=10'),
    { method: 'GET', url: '/vehicle/api/fuelconsumption/?limit=10&offset=10' },
  ],
  [
    'createFuelLog',
    () => tracking.createFuelLog(fuelEntry),
    { method: 'POST', url: '/vehicle/api/fuelconsumption/', json: fuelEntry },
  ],
  [
    'editFuelLog',
    () => tracking.editFuelLog(8, fuelEntry),
    { method: 'PATCH', url: '/vehicle/api/fuelconsumption/8/', json: fuelEntry },
  ],
  [
    'fetchMaintenanceLogByResourceId first page',
    () => tracking.fetchMaintenanceLogByResourceId(101),
    { method: 'GET', url: '/tracking/api/maintenance/?search=101&limit=10&offset=0' },
  ],
  [
    'fetchMaintenanceLogByResourceId page query',
    () => tracking.fetchMaintenanceLogByResourceId(999, 'limit=10&offset=10&search=101'),
    { method: 'GET', url: '/tracking/api/maintenance/?limit=10&offset=10&search=101' },
  ],
  [
    'fetchMaintenanceTypes',
    () => tracking.fetchMaintenanceTypes(),
    { method: 'GET', url: '/tracking/api/maintenancetype/' },
  ],
  [
    'createMaintenanceLog by mileage',
    () => tracking.createMaintenanceLog(maintenance),
    { method: 'POST', url: '/tracking/api/maintenance/', json: { ...maintenance, next_date: undefined } },
  ],
  [
    'editMaintenanceLog by date',
    () => tracking.editMaintenanceLog(6, { ...maintenance, alarm: 2 }),
    {
      method: 'PATCH',
      url: '/tracking/api/maintenance/6/',
      json: { ...maintenance, alarm: 2, mileage: undefined },
    },
  ],
  [
    'getRemoteEngineCommand',
    () => tracking.getRemoteEngineCommand('101', '1234'),
    {
      method: 'POST',
      url: '/tracking/api/remote-engine-command/',
      json: { resource_id: '101', pin: '1234' },
    },
  ],

  // ---- live map, arming and radius geofences ----
  [
    'getNearbyVehicles',
    () => liveMap.getNearbyVehicles({ lon: 100.50183, lat: 13.756331 }),
    {
      method: 'GET',
      url:
        '/tracking/api/get_nearby_vehicle/?&location=' +
        enc('{"lon":100.50183,"lat":13.756331}') +
        '&with_current_location=true',
    },
  ],
  [
    'getVisibleBundResource',
    () => liveMap.getVisibleBundResource({ lat: 23.5, lon: 90.25 }, { lat: 23.1, lon: 89.9 }),
    {
      method: 'GET',
      url:
        '/tracking/api/get_last_location/bound_box?&ne=' +
        enc('{"lat":23.5,"lon":90.25}') +
        '&sw=' +
        enc('{"lat":23.1,"lon":89.9}'),
    },
  ],
  [
    'fetchRadiusInfoList',
    () => liveMap.fetchRadiusInfoList(),
    { method: 'GET', url: '/tracking/api/geo_fence-location/?&radius_type=0' },
  ],
  [
    'createRadiusInfo',
    () => liveMap.createRadiusInfo(geofence),
    { method: 'POST', url: '/tracking/api/geo_fence-location/', json: geofence },
  ],
  [
    'updateRadiusInfoById',
    () => liveMap.updateRadiusInfoById(12, { status: 2 }),
    { method: 'PATCH', url: '/tracking/api/geo_fence-location/12/', json: { status: 2 } },
  ],
  [
    'deleteRadiusInfoById',
    () => liveMap.deleteRadiusInfoById(12),
    { method: 'DELETE', url: '/tracking/api/geo_fence-location/12/' },
  ],
  [
    'armVehicle',
    () => liveMap.armVehicle(101),
    { method: 'POST', url: '/tracking/api/resource-arm-disarm/', form: [['resource_id', '101']] },
  ],
  [
    'disarmVehicle',
    () => liveMap.disarmVehicle(101),
    { method: 'DELETE', url: '/tracking/api/resource-arm-disarm/', form: [['resource_id', '101']] },
  ],

  // ---- report service ----
  [
    'fetchVehicleDriverCount',
    () => report.fetchVehicleDriverCount(),
    { method: 'GET', url: '/report/api/live_vehicle_driver_count/' },
  ],
  [
    'fetchSummary whole fleet',
    () => report.fetchSummary(march1, march7, 'travelled_distance'),
    {
      method: 'GET',
      url: '/report/api/day_summary/?from_date=01-03-2021&end_date=07-03-2021&graph_types=travelled_distance&&quick_summary=true',
    },
  ],
  [
    'fetchSummary one vehicle',
    () => report.fetchSummary(march1, march7, 'travelled_distance', 101),
    {
      method: 'GET',
      url: '/report/api/day_summary/?from_date=01-03-2021&end_date=07-03-2021&graph_types=travelled_distance&&resource_id=101&quick_summary=true',
    },
  ],
  [
    'fetchAlarmStatistics "All Resource"',
    () => report.fetchAlarmStatistics(march1, march7, 0),
    {
      method: 'GET',
      url: '/report/api/alarm_statistics/?from_date=01-03-2021&end_date=07-03-2021&&quick_summary=true',
    },
  ],
  [
    'fetchPerformanceData one vehicle',
    () => report.fetchPerformanceData(march1, march7, 101),
    {
      method: 'GET',
      url: '/report/api/rag_score/?from=2021-03-01&to=2021-03-07&&resource_id=101&quick_summary=true',
    },
  ],

  // ---- vehicle documents ----
  [
    'fetchPaperList',
    () => documents.fetchPaperList(),
    { method: 'GET', url: '/vehicle/api/documentstatus-count/' },
  ],
  [
    'fetchPaperInfoById',
    () => documents.fetchPaperInfoById('V 101&x'),
    { method: 'GET', url: '/vehicle/api/vehicledocuments/?&vehicle_id=V%20101%26x' },
  ],
  [
    'uploadVehicleDocuments',
    () => documents.uploadVehicleDocuments('Registration Paper', 1, 'V101', '2026-01-31', picture),
    {
      method: 'POST',
      url: '/vehicle/api/vehicledocuments/',
      form: [
        ['title', 'Registration Paper'],
        ['document_type', '1'],
        ['vehicle_id', 'V101'],
        ['due_date', '2026-01-31'],
        ['vehicle_document', picture],
      ],
    },
  ],
  [
    'updateVehicleDocuments',
    () => documents.updateVehicleDocuments(44, 'Tax Token Paper', 4, 'V101', '2026-02-28', picture),
    {
      method: 'PUT',
      url: '/vehicle/api/vehicledocuments/44/',
      form: [
        ['title', 'Tax Token Paper'],
        ['document_type', '4'],
        ['vehicle_id', 'V101'],
        ['due_date', '2026-02-28'],
        ['vehicle_document', picture],
      ],
    },
  ],

  // ---- billing and communication ----
  ['fetchAlarmTypes', () => billing.fetchAlarmTypes(), { method: 'GET', url: '/billing/api/alarms/' }],
  [
    'fetchAlarmTypesByResourceId',
    () => billing.fetchAlarmTypesByResourceId(101),
    { method: 'GET', url: '/billing/api/alarms/?resource_id=101' },
  ],
  [
    'fetchUtilityFeaturesById',
    () => billing.fetchUtilityFeaturesById(101),
    { method: 'GET', url: '/billing/api/utilityfeature/?resource_id=101' },
  ],
  [
    'commandEngine',
    () => communication.commandEngine(),
    { method: 'GET', url: '/communication/api/command/engine/' },
  ],
  [
    'commandPicture',
    () => communication.commandPicture(),
    { method: 'GET', url: '/communication/api/command/picture/' },
  ],
  ['commandSOS', () => communication.commandSOS(), { method: 'GET', url: '/communication/api/command/sos/' }],
  [
    'commandLiveStream stop',
    () => communication.commandLiveStream(101, 2, 1),
    {
      method: 'GET',
      url: '/communication/api/command/livestream/?resource_id=101&livestream_status=2&orientation_type=1',
    },
  ],
];

// Exported helpers that are not endpoints.
const HELPERS = new Set(['documentPicture', 'formatCalendarDate', 'liveStreamAddress', 'maintenanceBody']);
/**
 * The source of the coverage check. A new client module has to be added here as well as imported,
 * or its functions are not asked for a row.
 */
const modules = { user, client, tracking, liveMap, report, documents, billing, communication };
/**
 * Read from the modules at run time, where types no longer exist. The function test drops
 * constants such as `LIVE_STREAM_URL`, and `HELPERS` drops functions that send no request. A new
 * export of that second kind must be added to `HELPERS`, or the coverage test asks for a row it
 * cannot have.
 */
const endpointNames = Object.values(modules)
  .flatMap((module) => Object.entries(module))
  .filter(([name, value]) => typeof value === 'function' && !HELPERS.has(name))
  .map(([name]) => name);

/**
 * Replaced before each test, so the recorded requests start empty; the checks for exactly one
 * request, or for none, depend on that.
 */
let double: ReturnType<typeof installFetchDouble>;

beforeEach(async () => {
  setApiUrlForTests(API);
  double = installFetchDouble();
  // Swallows the log lines that the clients write during a call, which would otherwise mix with
  // the test output.
  setLogSink(() => undefined);
  // Awaited so that the token is stored before a test's call reads it for the Authorization
  // header.
  await _setToken(TOKEN);
});
// The patched fetch, the log sink and the base address outlive a single test, so they are put back
// here, also after a failed one. The token can stay, because the next set-up overwrites it.
afterEach(() => {
  double.restore();
  setLogSink(null);
  setApiUrlForTests(null);
});

test('the table covers every client function, and nothing else', () => {
  // A label has to begin with the exact name of the export, followed by a space if more text
  // comes. "fetchTrips last five" and "fetchTrips all" both give `fetchTrips`, and the set counts
  // it once.
  const tested = new Set(rows.map(([label]) => label.split(' ')[0]));
  // Comparing the sorted lists works in both directions: an export without a row fails, and so
  // does a row whose function has gone. `endpointNames` keeps duplicates, so one name exported by
  // two modules would fail as well.
  expect([...tested].sort()).toEqual([...endpointNames].sort());
});

test.each(rows)('%s', async (label, call, expected) => {
  // The body carries the row's own label, so the result check at the end can only pass with this
  // row's answer.
  const answer = { status: 200, body: { answer: label } };
  // Has to come before the call, which would otherwise find no prepared answer.
  double.answer(answer);
  const result = await call();

  // Exactly one request per call: a repeated send, or an extra one beside it, fails here even if
  // the first is right.
  expect(double.requests).toHaveLength(1);
  const sent = double.requests[0];
  expect(sent.method).toBe(expected.method);
  // Compared as plain text, so the order, the escaping and the absence of parameters all count.
  // `updateAlarm` with an empty speed and severity 0 must end at status=2, with neither value in
  // the address. Rows that pass the id 999 beside a next-page address or query expect 101, which
  // shows that the id gives way to the page given.
  expect(sent.url).toBe(API + expected.url);

  // Built up from the row and then compared as a whole, so a surplus header fails too. `getOrg`
  // expects no headers at all, `fetchToken` just the Content-Type, and an ordinary GET just "jwt
  // tkn-abc" as Authorization.
  const headers: Record<string, string> = {};
  if (expected.auth !== false) headers.Authorization = 'jwt ' + TOKEN;
  if (expected.json !== undefined) headers['Content-Type'] = 'application/json';
  expect(sent.headers).toEqual(headers);

  // The round trip gives the expected value the shape it has once sent: the undefined `next_date`
  // of the maintenance row drops out, while the null token of `refreshToken` stays null.
  if (expected.json !== undefined)
    expect(sent.body).toEqual({ json: JSON.parse(JSON.stringify(expected.json)) });
  else if (expected.form !== undefined) expect(sent.body).toEqual({ form: expected.form });
  else expect(sent.body).toBeUndefined();

  // This client hands back status and body together, because its callers decide by the status. The
  // other clients resolve with the body alone.
  if (label === 'getPinCodeStatus') expect(result).toEqual({ status: 200, body: answer.body });
  else expect(result).toEqual(answer.body);
});

// Cases that do not fit the table, because the outcome is a failure, an unusual answer, no request
// at all, or a plain value. The set-up and clean-up hooks above apply here too.
describe('edge cases of single clients', () => {
  test.each([
    ['getPinCodeStatus 204', () => client.getPinCodeStatus(), { status: 204, body: null }],
    ['getPinCodeStatus 200', () => client.getPinCodeStatus(), { status: 200, body: { pin: true } }],
  ])('%s hands back the status and the body', async (_label, call, expected) => {
    // A 204 has no content, so the double answers with empty text and no content type, and the
    // client has to turn that into a null body. The 200 case already has the shape of an answer
    // and is used as it stands.
    double.answer(expected.body === null ? { status: 204, text: '', contentType: null } : expected);
    await expect(call()).resolves.toEqual(expected);
  });

  test('a failure of any client is the plain RestFailure of the frame', async () => {
    double.answer({ status: 400, body: { detail: 'Geofence name exists' } });
    // The catch turns the rejection into a value to inspect. Had the call succeeded, `failure`
    // would hold the answer's body and the comparison below would fail.
    const failure = await liveMap.createRadiusInfo(geofence).catch((e: unknown) => e);
    // Status and body must come through exactly as the back end sent them, since callers read the
    // reason from there. The wording of the message is left open.
    expect(failure).toEqual({
      status: 400,
      body: { detail: 'Geofence name exists' },
      message: expect.any(String),
    });
    expect(isRestFailure(failure)).toBe(true);
  });

  test('a verifyOtp answer without data is returned unchanged', async () => {
    double.answer({ body: { message: 'OTP mismatch' } });
    // A wrong code comes back as a successful answer, so the promise resolves. A caller has to
    // look for `data` itself and cannot count on a rejection.
    await expect(client.verifyOtp('0000', 'otx')).resolves.toEqual({ message: 'OTP mismatch' });
  });

  test('a next address on a foreign host is refused and nothing goes there', async () => {
    // Next-page addresses come from an earlier answer and are used whole, in place of one built by
    // the client. One on another host must be refused before sending, since the request would take
    // the Authorization header along.
    const failure = await tracking
      .fetchImagesByResourceId('https://elsewhere.example/tracking/api/resourceimage//?offset=10', 101)
      .catch((e: unknown) => e);
    // Just a message: nothing was sent, so there is neither a status nor a body to report.
    expect(failure).toEqual({ message: expect.stringMatching(/outside the service/) });
    expect(double.requests).toHaveLength(0);
  });

  // Left unchecked, these values would still make an address: an empty id gives a path with
  // nothing between two slashes, NaN is written out as the text "NaN", and JSON turns Infinity
  // into null. The failure therefore has to come while the address is being built.
  test.each([
    ['an empty id in a path', () => tracking.fetchResourceById('')],
    ['a coordinate that is not a number', () => user.fetchAddressByCoordinates({ lat: NaN, lng: 100 })],
    ['an invalid date', () => report.fetchSummary(new Date('x'), march7, 'travelled_distance')],
    [
      'a corner with an infinite number',
      () => liveMap.getVisibleBundResource({ lat: Infinity, lon: 1 }, { lat: 0, lon: 0 }),
    ],
  ])('%s fails as a RestFailure and sends nothing', async (_label, call) => {
    // The catch sees rejections only. A client that threw at once, before returning its promise,
    // would escape it and fail the test, so bad input has to surface as a rejected promise.
    const failure = await call().catch((e: unknown) => e);
    expect(isRestFailure(failure)).toBe(true);
    expect(double.requests).toHaveLength(0);
  });

  test('the report client sends no vehicle for the fleet entry and joins a list of graph types', async () => {
    // The text "0" has to count as the whole fleet just like the number 0 in the table, so no
    // `resource_id` appears. The two graph types become one parameter, joined by a comma that is
    // escaped as %2C.
    await report.fetchSummary(march1, march7, ['travelled_distance', 'fuel_consumed'], '0');
    expect(double.last().url).toBe(
      API +
        '/report/api/day_summary/?from_date=01-03-2021&end_date=07-03-2021&graph_types=travelled_distance%2Cfuel_consumed&&quick_summary=true',
    );
  });

  test('an id holding "/" or "?" stays one path segment', async () => {
    // Unescaped, this id would change the request: "1/../2" resolves to vehicle 2, and the rest
    // turns into a query. Escaped, the dots remain but no longer stand between real slashes, so
    // they do not climb a level.
    await tracking.fetchResourceById('1/../2?x=1');
    expect(double.last().url).toBe(API + '/tracking/api/resource/1%2F..%2F2%3Fx%3D1/');
  });

  test('the document picture is named by the UTC time and typed image/jpg', () => {
    // `Date.UTC` fixes the instant, month 2 being March, so the expected name is the same in
    // whatever time zone the test runs. The name is the ISO form of that instant, milliseconds
    // included, followed by ".jpg".
    expect(documents.documentPicture('file:///x', new Date(Date.UTC(2021, 2, 1, 10, 20, 30, 123)))).toEqual({
      uri: 'file:///x',
      name: '2021-03-01T10:20:30.123Z.jpg',
      type: 'image/jpg',
    });
  });

  test('the live stream plays from rtmp, port 1935, "/live" and the IMEI', () => {
    // Scheme, port and path are fixed while the host is left open, so moving the stream to another
    // host does not break the test. The end anchor rules out a trailing slash, which would double
    // the one put before the IMEI.
    expect(communication.LIVE_STREAM_URL).toMatch(/^rtmp:\/\/[^/]+:1935\/live$/);
    expect(communication.liveStreamAddress('358901234567890')).toBe(
      communication.LIVE_STREAM_URL + '/358901234567890',
    );
  });
});
