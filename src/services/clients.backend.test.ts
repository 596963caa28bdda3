/**
 * @jest-environment node
 */
// The clients against the fake back end itself, over real HTTP: every endpoint answers the
// way the clients call it, and the main flows hold together.
import type { AddressInfo } from 'node:net';

import { _removeData, _setToken, TOKEN_TYPE } from '../core/storage';
import * as billing from './billingService';
import * as client from './clientService';
import * as communication from './communicationService';
import * as liveMap from './liveMapService';
import { setLogSink } from './logger';
import * as report from './reportService';
import { isRestFailure, setApiUrlForTests } from './rest';
import * as tracking from './trackingService';
import type { FilePart } from './types';
import * as user from './userService';
import * as documents from './vehicleDocumentService';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createServer } = require('../../tests/fake-backend/server.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDb, DEMO } = require('../../tests/fake-backend/seed.js');

/**
 * One request as the fake back end records it. The query is kept undecoded in rawQuery, so a test
 * can check the escaping itself and not only the decoded value.
 */
type Recorded = {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
  /**
   * Set for a form upload: the text fields apart from the file parts. Field values are text here,
   * so a numeric id sent as 103 is compared as '103'.
   */
  multipart: {
    fields: Record<string, string>;
    files: Record<string, { filename: string; type: string }>;
  } | null;
};

/**
 * Typed by hand because createServer comes in through require and brings no types. Just the
 * members used below are declared.
 */
let server: { listen: Function; close: Function; address: () => AddressInfo };
/**
 * The live state of the running server: tests read requests, change db to set up a case, and push
 * entries to scripts to force an answer.
 */
let state: { db: any; requests: Recorded[]; scripts: unknown[] };
/**
 * Known once the server listens, because the port is chosen at that moment. Code that needs it
 * must therefore run inside a test or hook, not at module level.
 */
let origin: string;
const TOKEN = 'backend-test-token';

/**
 * A picture part whose bytes are in memory, since Node has no phone file behind the uri. The blob
 * is four bytes long, which the upload test below checks as size 4.
 */
const photo = (name: string): FilePart => ({
  uri: 'memory://' + name,
  name,
  type: 'image/jpg',
  blob: new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpg' }),
});

// jest-expo swaps the global fetch for the phone's native one; the real network here is Node's,
// which the swap keeps aside.
const realFetch = global.fetch;
/**
 * Two spellings of the saved property are tried, and the current global fetch serves when neither
 * is set. Without a real network fetch the calls below would not reach the local server.
 */
const nodeFetch = (globalThis as any).originalFetch ?? (globalThis as any).originalfetch ?? global.fetch;

// The order matters: the server has to be listening before its port can be read, and the clients
// can be pointed at it only after that.
beforeAll(async () => {
  global.fetch = nodeFetch;
  ({ server, state } = createServer({ distDir: '/nonexistent' }));
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The promise resolves
  // from the listen callback; before that, address() has no port to give.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
  setApiUrlForTests(origin);
  // Swallows log lines, so the failures that the tests provoke do not clutter the test output.
  setLogSink(() => undefined);
});

// Puts back the global fetch, the api url and the log sink, then waits for the server to close so
// that no open socket keeps the test process alive.
afterAll(async () => {
  global.fetch = realFetch;
  setApiUrlForTests(null);
  setLogSink(null);
  await new Promise((resolve) => server.close(resolve));
});

// Each test starts from a newly seeded database, so the deletions and edits of one row cannot
// change the result of another.
beforeEach(async () => {
  state.db = createDb();
  // Emptied in place instead of being replaced, so a reference to the same array held elsewhere
  // stays valid. The same goes for scripts, where a left-over entry could answer a request of the
  // next test.
  state.requests.length = 0;
  state.scripts.length = 0;
  // Registers the token for user 11 on the server side; the next line stores the same token on the
  // client side. Both are needed, since a call is authorised only when the two agree.
  state.db.tokens[TOKEN] = { userId: 11 };
  await _setToken(TOKEN);
});

/**
 * Undefined when nothing has been recorded since beforeEach, so read it after a client call has
 * settled.
 */
const lastRequest = () => state.requests[state.requests.length - 1];

/**
 * Runs the one-time-code exchange up to the transaction id that setPin and updatePin need. The
 * code is read straight from the server's database, as no message is delivered in a test.
 */
async function verifiedTransaction(): Promise<string> {
  const sent = await client.sendOtp('0810000001');
  const verified = await client.verifyOtp(state.db.otpCode, sent.otpTrasactionId!);
  // This id comes from the verify answer and is the one to use for the PIN. The id from sendOtp
  // serves only to verify the code.
  return verified.data!.transactionId!;
}

/**
 * Months count from 0 in the Date constructor, so 2 is March: the range is 1 to 7 March 2021, sent
 * by fetchSummary as 01-03-2021 and 07-03-2021.
 */
const march = [new Date(2021, 2, 1), new Date(2021, 2, 7)] as const;
/**
 * Taken once at load, so the day strings built from it agree with one another within the run.
 */
const today = new Date();
/**
 * Day first, with the month raised by one because getMonth counts from 0: 1 March 2021 becomes
 * '01-03-2021'.
 */
const dmy = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
/**
 * Joins the local calendar day and a given time without a zone, as in '2021-03-01T00:00:00'.
 * toISOString would not do here: it gives the UTC day, which can differ from the local one around
 * midnight.
 */
const localDay = (d: Date, time: string) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T${time}`;
/**
 * A valid body for createRadiusInfo. The duplicate-name test reuses it and changes just the name.
 */
const geofence = {
  name: 'Warehouse',
  id: 1,
  client: 3,
  radius: '1.25',
  latitude: '13.700000',
  longitude: '100.500000',
  status: 1,
};
/**
 * Shared by the create and the edit row; both accept the complete entry.
 */
const fuel = {
  fuel_type: 1,
  volume: '35',
  total_price: '1200.50',
  timestamp: '2026-01-05T08:30:00+07:00',
  meter_reading: 15000,
  vehicle_id: 'V101',
};
/**
 * With alarm 2 the reminder goes by next_date, so no mileage is given. The edit row in the list
 * overrides this with alarm 1 and a mileage of 30000 to take the other branch.
 */
const maintenance = {
  type: 1,
  parts_type: 'Oil',
  quantity: 1,
  warning_alarm: false,
  resource: 101,
  cost: 300,
  details: 'x',
  alarm: 2,
  next_date: '2026-06-01',
};

// Every client function with arguments that suit the seeded fleet.
const calls: [string, () => Promise<unknown>][] = [
  ['fetchUserDetails', () => user.fetchUserDetails()],
  ['updateUserDetails', () => user.updateUserDetails(11, { first_name: 'Dana' })],
  ['fetchToken', () => user.fetchToken({ email: DEMO.username, password: DEMO.password })],
  ['refreshToken', () => user.refreshToken({ token: TOKEN })],
  ['updateFirebaseToken', () => user.updateFirebaseToken({ fcmToken: 'push-1' })],
  ['deleteFirebaseToken', () => user.deleteFirebaseToken({ fcmToken: 'push-1' })],
  ['fetchAddressByCoordinates', () => user.fetchAddressByCoordinates({ lat: 13.7563, lng: 100.5018 })],
  ['sendPasswordResetMail', () => user.sendPasswordResetMail(DEMO.username)],
  ['fetchDrivers', () => user.fetchDrivers()],
  ['verifyToken', () => user.verifyToken({ token: TOKEN })],
  ['uploadImagesToAuthorize', () => user.uploadImagesToAuthorize('Chai', [photo('a.jpg'), photo('b.jpg')])],
  ['fetchAuthorizedFaces', () => user.fetchAuthorizedFaces()],
  ['fetchAuthorizedFaceById', () => user.fetchAuthorizedFaceById(901)],
  ['editAuthorizedFaceNameById', () => user.editAuthorizedFaceNameById(901, 'Anan')],
  ['deleteAuthorizedFaceById', () => user.deleteAuthorizedFaceById(902)],
  ['getOrg', () => client.getOrg('kelpa')],
  ['getPinCodeStatus', () => client.getPinCodeStatus()],
  ['setPin', async () => client.setPin('1357', await verifiedTransaction())],
  ['updatePin', async () => client.updatePin('2468', await verifiedTransaction())],
  ['verifyPhone', () => client.verifyPhone('0810000001')],
  ['sendOtp', () => client.sendOtp('0810000001')],
  [
    'verifyOtp',
    async () => client.verifyOtp(state.db.otpCode, (await client.sendOtp('0810000001')).otpTrasactionId!),
  ],
  ['getClientEnabledFeature', () => client.getClientEnabledFeature()],
  ['fetchResources', () => tracking.fetchResources()],
  ['fetchResourceById', () => tracking.fetchResourceById(101)],
  ['updateResourceById', () => tracking.updateResourceById(101, { lat: '13.700000', lng: '100.500000' })],
  ['fetchLocations', () => tracking.fetchLocations()],
  ['fetchImagesByResourceId', () => tracking.fetchImagesByResourceId(null, 101)],
  ['getGlobalAlarm', () => tracking.getGlobalAlarm()],
  [
    'createAlarm',
    () =>
      tracking.createAlarm({
        alarm_type: 5,
        org: 7,
        severity: 1,
        resource: 101,
        threshold: '3.00',
        status: 1,
      }),
  ],
  ['updateAlarm', () => tracking.updateAlarm({ alarm_type: 5, resource_id: -1, severity: 2, speed: '95' })],
  ['fetchAlarmsByType', () => tracking.fetchAlarmsByType(5)],
  ['fetchAlarmStatusByIds', () => tracking.fetchAlarmStatusByIds([5, 9], 101)],
  ['fetchAlarms', () => tracking.fetchAlarms()],
  ['fetchAlarmevents', () => tracking.fetchAlarmevents({ limit: 10 })],
  ['setAlarmeventStatusToSeen', () => tracking.setAlarmeventStatusToSeen(5001)],
  ['fetchTrips', () => tracking.fetchTrips(101, localDay(today, '00:00:00'), localDay(today, '23:59:59'), 5)],
  ['fetchTripsById', () => tracking.fetchTripsById(state.db.trips[0].id, state.db.trips[0].resource)],
  [
    'fetchLocationPath',
    () => tracking.fetchLocationPath('V101', '2020-01-01T00:00:00', '2100-01-01T00:00:00'),
  ],
  ['fetchLocationReport', () => tracking.fetchLocationReport(101, dmy(today))],
  [
    'fetchTrendByResourceId',
    () => tracking.fetchTrendByResourceId(101, 'travelled_distance', '01-03-2021', '07-03-2021'),
  ],
  [
    'fetchDrivingScoreById',
    () => tracking.fetchDrivingScoreById(101, localDay(today, '00:00:00'), localDay(today, '23:59:59')),
  ],
  ['searchPlace', () => tracking.searchPlace('Siam')],
  ['searchZoneArea', () => tracking.searchZoneArea('Bang')],
  ['fetchZoneAreaPolygonById', () => tracking.fetchZoneAreaPolygonById(41)],
  [
    'createMultiPolygon',
    () =>
      tracking.createMultiPolygon({
        name: 'Z',
        area: 'Bang Rak',
        geometry: state.db.zones[0].geometry,
        org: 7,
        type: 1,
      }),
  ],
  ['fetchMultiPolygon', () => tracking.fetchMultiPolygon(71)],
  ['fetchOutOfZoneAlarms', () => tracking.fetchOutOfZoneAlarms()],
  ['fetchOutOfZoneAlarmByResourceId', () => tracking.fetchOutOfZoneAlarmByResourceId(101)],
  [
    'createOutOfZoneAlarm',
    () =>
      tracking.createOutOfZoneAlarm({
        resource_id: 102,
        polygon_id: 71,
        severity: 2,
        alarm_type_id: 21,
        org_id: 7,
        status: 1,
        threshold: '3.00',
      }),
  ],
  ['updateOutOfZoneAlarmById', () => tracking.updateOutOfZoneAlarmById(81, { status: 2 })],
  ['deleteOutOfZoneAlarmById', () => tracking.deleteOutOfZoneAlarmById(81)],
  ['fetchFuelLog', () => tracking.fetchFuelLog()],
  ['createFuelLog', () => tracking.createFuelLog(fuel)],
  ['editFuelLog', () => tracking.editFuelLog(601, fuel)],
  ['fetchMaintenanceLogByResourceId', () => tracking.fetchMaintenanceLogByResourceId(101)],
  ['fetchMaintenanceTypes', () => tracking.fetchMaintenanceTypes()],
  ['createMaintenanceLog', () => tracking.createMaintenanceLog(maintenance)],
  [
    'editMaintenanceLog',
    () => tracking.editMaintenanceLog(701, { ...maintenance, alarm: 1, mileage: 30000 }),
  ],
  ['getRemoteEngineCommand', () => tracking.getRemoteEngineCommand('101', '1234')],
  ['getNearbyVehicles', () => liveMap.getNearbyVehicles({ lon: 100.5018, lat: 13.7563 })],
  [
    'getVisibleBundResource',
    () => liveMap.getVisibleBundResource({ lat: 14, lon: 101 }, { lat: 13.5, lon: 100 }),
  ],
  ['fetchRadiusInfoList', () => liveMap.fetchRadiusInfoList()],
  ['createRadiusInfo', () => liveMap.createRadiusInfo(geofence)],
  ['updateRadiusInfoById', () => liveMap.updateRadiusInfoById(301, { status: 2 })],
  ['deleteRadiusInfoById', () => liveMap.deleteRadiusInfoById(302)],
  ['armVehicle', () => liveMap.armVehicle(101)],
  ['disarmVehicle', () => liveMap.disarmVehicle(101)],
  ['fetchVehicleDriverCount', () => report.fetchVehicleDriverCount()],
  ['fetchSummary', () => report.fetchSummary(march[0], march[1], 'travelled_distance', 101)],
  ['fetchAlarmStatistics', () => report.fetchAlarmStatistics(march[0], march[1])],
  ['fetchPerformanceData', () => report.fetchPerformanceData(march[0], march[1], 0)],
  ['fetchPaperList', () => documents.fetchPaperList()],
  ['fetchPaperInfoById', () => documents.fetchPaperInfoById('V101')],
  [
    'uploadVehicleDocuments',
    () => documents.uploadVehicleDocuments('Route Permit', 5, 'V101', '2026-12-31', photo('r.jpg')),
  ],
  [
    'updateVehicleDocuments',
    () =>
      documents.updateVehicleDocuments(
        state.db.documents[0].id,
        'Registration Paper',
        1,
        'V101',
        '2026-12-31',
        photo('u.jpg'),
      ),
  ],
  ['fetchAlarmTypes', () => billing.fetchAlarmTypes()],
  ['fetchAlarmTypesByResourceId', () => billing.fetchAlarmTypesByResourceId(101)],
  ['fetchUtilityFeaturesById', () => billing.fetchUtilityFeaturesById(101)],
  ['commandEngine', () => communication.commandEngine()],
  ['commandPicture', () => communication.commandPicture()],
  ['commandSOS', () => communication.commandSOS()],
  ['commandLiveStream', () => communication.commandLiveStream(101, 1, 2)],
];

// A plain count that catches a row lost or added by accident. It does not look at the modules, so
// a new client function needs both its row in the list and a higher number here.
test('the list holds every client function', () => {
  expect(calls).toHaveLength(83);
});

// The rows hold functions, not promises: state is still unset while the list is built, so values
// such as state.db.trips[0].id can be read only when a test runs its call.
test.each(calls)('the fake back end answers %s', async (_name, call) => {
  // Null passes and undefined does not: a 204 answer completes with null, which counts as a proper
  // reply. A rejected call fails the test as well.
  await expect(call()).resolves.not.toBeUndefined();
  // Every request reached a route (unknown endpoints are not recorded).
  expect(state.requests.length).toBeGreaterThan(0);
});

describe('flows against the fake back end', () => {
  test('sign-in: organisation, token, user; wrong credentials are a 400 with the body', async () => {
    // The list above looks up 'kelpa' and this line 'KELPA', so the look-up has to ignore case.
    await expect(client.getOrg('KELPA')).resolves.toEqual({ org_logo: '', org_name: 'Kelpa Logistics' });
    await expect(client.getOrg('no such org & co')).rejects.toMatchObject({ status: 400 });
    // Compared undecoded: the blank must go out as %20 and the ampersand as %26. A bare ampersand
    // would end the value early and start another parameter.
    expect(lastRequest().rawQuery).toBe('org_id=no%20such%20org%20%26%20co');
    // Node gives header names in lower case, hence authorization. beforeEach has stored a token,
    // so undefined shows that the call leaves it out on purpose, not for want of one.
    expect(lastRequest().headers.authorization).toBeUndefined();

    const { token } = await user.fetchToken({ email: DEMO.username, password: DEMO.password });
    expect(lastRequest().headers.authorization).toBeUndefined();
    // Replaces the token from beforeEach, so the next call has to pick up the new one from
    // storage; the header check below proves that it does.
    await _setToken(token!);
    const me = await user.fetchUserDetails();
    expect(me).toMatchObject({ id: 11, client_type: 0 });
    expect(me).not.toHaveProperty('password');
    expect(lastRequest().headers.authorization).toBe('jwt ' + token);

    // The catch turns the rejection into a value, so the complete failure object can be compared.
    // If sign-in succeeded, the token reply would land here and the comparison would fail.
    const failure = await user
      .fetchToken({ email: DEMO.username, password: 'wrong' })
      .catch((e: unknown) => e);
    expect(failure).toEqual({
      status: 400,
      body: { non_field_errors: ['Unable to log in with provided credentials.'] },
      message: expect.any(String),
    });
  });

  test('without a stored token the call goes with "jwt null" and fails with 401', async () => {
    // Undoes the _setToken of beforeEach. With nothing stored the header is still sent, with the
    // text 'null' in place of a token.
    await _removeData({ type: TOKEN_TYPE });
    const failure = await tracking.fetchResources().catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 401 });
    expect(isRestFailure(failure)).toBe(true);
    expect(lastRequest().headers.authorization).toBe('jwt null');
    // refreshToken takes null as it is: the body carries a JSON null and the refusal is a 400,
    // unlike the 401 of the call above.
    await expect(user.refreshToken({ token: null })).rejects.toMatchObject({ status: 400 });
    expect(lastRequest().body).toEqual({ token: null });
  });

  test('query values with "&", "=", "?", "/", "+" and blanks arrive as the same text', async () => {
    const email = 'a+b&c=d?e/f g@kelpa.example';
    // The address need not belong to a user, so a failure is ignored; what counts is the query
    // that arrived.
    await user.sendPasswordResetMail(email).catch(() => undefined);
    // URLSearchParams reads a bare plus sign as a blank, so the address comes back unchanged only
    // if the client escaped it as %2B.
    expect(new URLSearchParams(lastRequest().rawQuery).get('email')).toBe(email);
  });

  test('the raw paths keep their shapes', async () => {
    // The first corner is the north-east one and travels as ne, the second the south-west one as
    // sw. Swapping the arguments would swap the two values in the query.
    await liveMap.getVisibleBundResource({ lat: 23.5, lon: 90.25 }, { lat: 23.1, lon: 89.9 });
    expect(lastRequest().path).toBe('/tracking/api/get_last_location/bound_box');
    expect(lastRequest().rawQuery).toBe(
      '&ne=' +
        encodeURIComponent('{"lat":23.5,"lon":90.25}') +
        '&sw=' +
        encodeURIComponent('{"lat":23.1,"lon":89.9}'),
    );
    await tracking.fetchImagesByResourceId(null, 101);
    expect(lastRequest().path).toBe('/tracking/api/resourceimage//');
    // An empty list adds no alarm_type_list parameter, but the ampersand after resource_id stays.
    await tracking.fetchAlarmStatusByIds([], 101);
    expect(lastRequest()).toMatchObject({ path: '/tracking/api/alarmstatus', rawQuery: 'resource_id=101&' });
    // Without a vehicle the resource_id parameter drops out, which leaves the two ampersands side
    // by side.
    await report.fetchSummary(march[0], march[1], 'travelled_distance');
    expect(lastRequest().rawQuery).toBe(
      'from_date=01-03-2021&end_date=07-03-2021&graph_types=travelled_distance&&quick_summary=true',
    );
  });

  test('paged lists: the page query and the next address of the answer', async () => {
    const first = await tracking.fetchFuelLog();
    expect(first.results).toHaveLength(10);
    expect(first.next).toMatch(new RegExp('^' + origin + '/vehicle/api/fuelconsumption/\\?'));
    // fetchFuelLog takes a page query, not an address, so just the part after the question mark is
    // handed on.
    const second = await tracking.fetchFuelLog(first.next!.split('?')[1]);
    // Different first ids show that the offset took effect; a client that ignored its argument
    // would fetch the first page again.
    expect(second.results![0].id).not.toBe(first.results![0].id);

    const images = (await tracking.fetchImagesByResourceId(null, 101)) as {
      next: string;
      results: unknown[];
    };
    expect(images.next.startsWith(origin + '/tracking/api/resourceimage//?')).toBe(true);
    // A next address already names its vehicle, so the 999 must have no influence. The query check
    // below confirms that the address went out as received.
    await tracking.fetchImagesByResourceId(images.next, 999);
    expect(lastRequest().headers.authorization).toBe('jwt ' + TOKEN);
    expect(lastRequest().rawQuery).toBe(images.next.split('?')[1]);

    const before = state.requests.length;
    const refused = await tracking
      .fetchImagesByResourceId('http://198.51.100.7:9/tracking/api/resourceimage//?offset=10', 101)
      .catch((e: unknown) => e);
    // There is no status, because the client refused the address before sending anything. The
    // unchanged request count on the next line confirms it.
    expect(refused).toEqual({ message: expect.stringMatching(/outside the service/) });
    expect(state.requests.length).toBe(before);
  });

  test('PIN flow: status, one-time code, PIN, engine commands', async () => {
    await expect(client.getPinCodeStatus()).resolves.toEqual({ status: 200, body: { pin_set: true } });
    state.db.pinFlowDisabled = true;
    await expect(client.getPinCodeStatus()).resolves.toEqual({ status: 204, body: null });
    // The flow is switched on again before the PIN is deleted, since the next check is about the
    // 404 of a user without a PIN and not the 204 of a disabled flow.
    state.db.pinFlowDisabled = false;
    delete state.db.pins[11];
    await expect(client.getPinCodeStatus()).rejects.toMatchObject({ status: 404 });

    const sent = await client.sendOtp('0810000001');
    // A wrong code does not reject. The answer arrives without data, so callers have to test for
    // data and not rely on a catch.
    await expect(client.verifyOtp('0000', sent.otpTrasactionId!)).resolves.not.toHaveProperty('data');
    const verified = await client.verifyOtp(state.db.otpCode, sent.otpTrasactionId!);
    await client.setPin('9753', verified.data!.transactionId!);
    const commands = await tracking.getRemoteEngineCommand('101', '9753');
    expect(commands.sim_number).toBe(state.db.resources[0].sim_number);
    expect(commands.command).toHaveLength(2);
    await expect(tracking.getRemoteEngineCommand('101', '1111')).rejects.toMatchObject({
      status: 400,
      body: { message: expect.any(String) },
    });
  });

  test('alarm settings written by query are read back', async () => {
    // The voltage argument is stored as the threshold of the setting, so it is read back below
    // under that name as '11.8'.
    await tracking.updateAlarm({ alarm_type: 22, status: 2, voltage: '11.8' });
    const settings = await tracking.getGlobalAlarm();
    expect(settings['22']).toMatchObject({ status: 2, threshold: '11.8' });
    await expect(tracking.updateAlarm({ alarm_type: 0 as number })).rejects.toMatchObject({
      status: 400,
      body: { details: expect.any(String) },
    });
  });

  test('alarm events page by offset, filter by severity and search text, and remember seen', async () => {
    // The second block of ten is full, so this relies on the seed holding at least twenty alarm
    // events.
    const page2 = await tracking.fetchAlarmevents({ limit: 10, offset: 10 });
    expect(page2.results).toHaveLength(10);
    const emergencies = await tracking.fetchAlarmevents({ limit: 50, severity: 1 });
    expect(emergencies.results!.every((e) => e.severity_text === 'Emergency')).toBe(true);
    const found = await tracking.fetchAlarmevents({ search_string: 'Bus 2' });
    expect(found.results!.length).toBeGreaterThan(0);
    await tracking.setAlarmeventStatusToSeen(5001);
    // Read back through the other list call, which shows that the seen mark was stored on the
    // server and not just echoed in the reply.
    const all = await tracking.fetchAlarms();
    expect(all.results!.find((e) => e.id === 5001)!.seen).toBe(true);
  });

  test('geofences: a duplicate name fails with its detail; arming sends a form on DELETE', async () => {
    // Relies on the seed already holding a geofence called 'Head office'. The other values are
    // those of the row that succeeds, so the name alone causes the refusal.
    await expect(liveMap.createRadiusInfo({ ...geofence, name: 'Head office' })).rejects.toMatchObject({
      status: 400,
      body: { detail: 'A geofence with this name already exists.' },
    });
    await liveMap.disarmVehicle(103);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', multipart: { fields: { resource_id: '103' } } });
    expect(state.db.armed[103]).toBe(false);
  });

  test('a document upload carries the picture part with its name and type', async () => {
    await documents.uploadVehicleDocuments(
      'Insurance Paper',
      2,
      'V102',
      '2026-03-31',
      photo('2021-03-01T10:20:30.123Z.jpg'),
    );
    // The document type went in as the number 2 and arrives as the text '2', because form fields
    // carry text.
    expect(lastRequest().multipart).toEqual({
      fields: { title: 'Insurance Paper', document_type: '2', vehicle_id: 'V102', due_date: '2026-03-31' },
      files: { vehicle_document: { filename: '2021-03-01T10:20:30.123Z.jpg', type: 'image/jpg', size: 4 } },
    });
    const papers = await documents.fetchPaperInfoById('V102');
    expect(
      papers.results!.some((d) => d.document_type_text === 'Insurance Paper' && d.due_date === '2026-03-31'),
    ).toBe(true);
  });

  test('a 204 answer completes with an empty body; a scripted 500 fails with its body', async () => {
    // Scripted answers override the normal route. With times set to 1 this entry answers a single
    // matching request.
    state.scripts.push({
      times: 1,
      status: 204,
      delay: 0,
      path: '/user/api/firebase_token/',
      method: 'POST',
      body: null,
    });
    await expect(user.updateFirebaseToken({ fcmToken: 'p' })).resolves.toBeNull();
    // This entry names no method, yet it has to catch the GET sent by fetchResources.
    state.scripts.push({
      times: 1,
      status: 500,
      delay: 0,
      path: '/tracking/api/resource/',
      body: { detail: 'down' },
    });
    await expect(tracking.fetchResources()).rejects.toEqual({
      status: 500,
      body: { detail: 'down' },
      message: expect.any(String),
    });
  });
});
