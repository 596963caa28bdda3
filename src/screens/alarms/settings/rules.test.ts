/*
 * Pins down the pure rules behind the alarm settings screens by comparing return values, with no
 * rendering and no network. The cases follow a limit or position from reading it, through the
 * choice between updating and creating an alarm, to the exact body that would be sent. Geofence
 * cases cover texts, order, circle geometry and the write body; the later blocks cover global
 * alarm rows, write failures and alarms of a single vehicle. Many tables call the rule inside the
 * table itself, so the test only compares two finished values.
 */
import { setI18nConfig } from '../../../i18n';
import {
  geofenceBody,
  greatCircleKm,
  measurePoints,
  radiusText,
  selectionCircle,
  sortedGeofences,
  toggledStatus,
} from './geofenceRules';
import {
  capitalizeWords,
  groupRows,
  readLimit,
  showsSwitch,
  switchPlan,
  thresholdButtonText,
  thresholdPlan,
  writeFailureAlert,
  type AlarmRow,
} from './preferenceRules';
import {
  hasHomeLocation,
  homeLocationBody,
  vehicleLimitPlan,
  vehicleSeverityPlan,
  vehicleSwitchPlan,
} from './vehicleAlarmRules';

// The tables below are built while the describe blocks are collected, before this hook runs. A
// rule called inside a table therefore cannot count on the language set here; one called in a test
// body can.
beforeAll(() => setI18nConfig('en'));

/**
 * Without extra fields the row has no status and no threshold, which the plans below treat as an
 * alarm not saved yet: `row(4)` leads to a create, `row(4, { status: 2 })` to an update. The extra
 * fields are spread last, so they also replace defaults such as the type.
 */
const row = (id: number, fields: Partial<AlarmRow> = {}): AlarmRow => ({
  type: 'driving behaviour',
  name: 'Row ' + id,
  id,
  iconName: 'action-bolt',
  ...fields,
});

describe('geofence texts and order', () => {
  // The unit is chosen from the raw radius, not the rounded one: 0.9996 is below 1, so it is shown
  // in metres and rounds to 1000 m instead of becoming 1.0 Km. Numeric text is accepted, while
  // null and words give an empty text.
  test.each([
    [0.25, '250 m'],
    [0.5, '500 m'],
    [0.9996, '1000 m'],
    [1, '1.0 Km'],
    [1.04, '1.0 Km'],
    [3, '3.0 Km'],
    ['12.34', '12.3 Km'],
    [null, ''],
    ['wide', ''],
  ])('radius %p reads %p', (radius, text) => expect(radiusText(radius)).toBe(text));

  test('the list is sorted by id, highest first, and junk is dropped', () => {
    expect(sortedGeofences([{ id: 2 }, null, { id: 9 }, { id: 5 }]).map((g) => g.id)).toEqual([9, 5, 2]);
    expect(sortedGeofences(undefined)).toEqual([]);
  });

  // Status 1 is on and 2 is off. A geofence with no status counts as off, so its first tick writes
  // 1.
  test.each([
    [1, 2],
    [2, 1],
    [undefined, 1],
  ])('a tick on status %p writes %p', (from, to) => expect(toggledStatus(from)).toBe(to));
});

describe('the selection circle', () => {
  // For a 400 by 800 window the 220 wide circle starts at (400 - 220) / 2 = 90 and (800 - 220) / 2
  // = 290, which puts its centre at 200, 400. The rim point lies on the diagonal: 110 / √2 is
  // about 77.78 along x, and the straight distance is again 110.
  test('sits in the middle of the window; the rim point is half the diameter away', () => {
    const circle = selectionCircle(400, 800);
    expect(circle).toEqual({ size: 220, top: 290, left: 90 });
    const { centre, rim } = measurePoints(circle);
    expect(centre).toEqual({ x: 200, y: 400 });
    expect(rim.x - centre.x).toBeCloseTo(77.78, 2);
    expect(Math.hypot(rim.x - centre.x, rim.y - centre.y)).toBeCloseTo(110, 6);
  });

  test('great-circle distance of one degree of latitude', () => {
    // Points are longitude first, so moving the second number from 13 to 14 is one degree of
    // latitude.
    expect(greatCircleKm([100, 13], [100, 14])).toBeCloseTo(111.2, 1);
  });
});

describe('the geofence write body', () => {
  // Both centre forms must give the same kind of body. The pair is longitude first, so 10.5 ends
  // up as the longitude; the object names its fields. Coordinates become texts with six decimals,
  // the radius a text with two.
  test.each([
    ['a vector-map pair', [10.5, 20.25], { latitude: '20.250000', longitude: '10.500000' }],
    [
      'a Google-map coordinate',
      { latitude: 13.1234567, longitude: 100.5 },
      { latitude: '13.123457', longitude: '100.500000' },
    ],
  ])('centre given as %s', (_name, center, expected) => {
    expect(geofenceBody({ name: '  ', alarmId: 1, client: 7, center, radius: 0.5 })).toEqual({
      name: '  ',
      id: 1,
      client: 7,
      radius: '0.50',
      status: 1,
      ...expected,
    });
  });

  // `toEqual` treats a key holding undefined as absent, so this checks the key itself: a new
  // geofence must not carry `id` at all.
  test('without an alarm id the body has no id field', () => {
    expect(geofenceBody({ name: 'A', client: 7, center: [1, 2], radius: 1 })).not.toHaveProperty('id');
  });

  // A radius of 0 counts as not measured, even with a good centre, and a centre that yields no
  // numbers is refused even with a good radius. The caller gets null instead of a partial body.
  test.each([
    ['nothing measured', '', 0],
    ['no radius', [1, 2], 0],
    ['a broken centre', { latitude: 'x' }, 1],
  ])('%s gives no body', (_name, center, radius) => {
    expect(geofenceBody({ name: 'A', center, radius })).toBeNull();
  });
});

describe('alarm preferences', () => {
  // The group key is the type in lower case, so 'Vehicle Health' is found under 'vehicle health'.
  // Inside a group the incoming order stays: 5 comes before 4.
  test('rows are grouped by category in table order, geofence rows dropped', () => {
    const groups = groupRows([
      row(5),
      row(9, { type: 'geofence' }),
      row(7, { type: 'security' }),
      row(22, { type: 'Vehicle Health' }),
      row(4),
    ]);
    expect(groups['driving behaviour'].map((r) => r.id)).toEqual([5, 4]);
    expect(groups.security.map((r) => r.id)).toEqual([7]);
    expect(groups['vehicle health'].map((r) => r.id)).toEqual([22]);
  });

  // An empty, null or zero status means the alarm was never set: the button asks for a limit and
  // the switch is hidden. Status 2 is a saved alarm that is off, so its limit and switch still
  // show. Row 4 takes no limit and has its switch from the start.
  test.each([
    [row(5, { status: 1, threshold: '80.00' }), '80.00 Km/h', true],
    [row(5, { status: '' }), 'Set Speed Limit', false],
    [row(22, { status: 2, threshold: 11.5 }), '11.5 V', true],
    [row(22, { status: null }), 'SET MAXIMUM LIMIT', false],
    [row(15, { status: 0 }), 'SET MAXIMUM LIMIT', false],
    [row(15, { status: 1, threshold: 30 }), '30 °C', true],
    [row(4, {}), '', true],
  ])('row %#: button %p, switch %p', (r, text, switchShown) => {
    expect(thresholdButtonText(r)).toBe(text);
    expect(showsSwitch(r)).toBe(switchShown);
  });

  test('sheet titles capitalise every word', () => {
    expect(capitalizeWords('Set Speed Limit for Overspeeding alarm')).toBe(
      'Set Speed Limit For Overspeeding Alarm',
    );
  });

  // A comma is read as the decimal point, and loose forms are tidied: '12.' becomes '12' and '.5'
  // becomes '0.5'. '1e3' is refused although `Number` would accept it, so a numeric conversion
  // alone is not enough here.
  test.each([
    ['80', '80'],
    [' 11.5 ', '11.5'],
    ['1,5', '1.5'],
    ['12.', '12'],
    ['.5', '0.5'],
    ['0', '0'],
    ['-5', null],
    ['8a0', null],
    ['1.2.3', null],
    ['1,2,3', null],
    ['1e3', null],
    ['.', null],
    ['', null],
  ])('typed limit %p is sent as %p', (typed, sent) => expect(readLimit(typed)).toBe(sent));

  // A row with a status is updated, one without is created. Saving a limit also switches the alarm
  // on, as the speed case shows by going from status 2 to 1. In an update the speed limit travels
  // as `speed`, while voltage and temperature both use `voltage`; a create uses `threshold` for
  // all three.
  test.each([
    [
      'switch on an existing alarm',
      switchPlan(row(4, { status: 2 }), true, 3),
      { kind: 'update', update: { alarm_type: 4, status: 1, resource_id: -1 } },
    ],
    [
      'switch off an existing alarm',
      switchPlan(row(4, { status: 1 }), false, 3),
      { kind: 'update', update: { alarm_type: 4, status: 2, resource_id: -1 } },
    ],
    [
      'switch a new alarm',
      switchPlan(row(4), true, 3),
      {
        kind: 'create',
        body: { alarm_type: 4, org: 3, severity: 1, resource: -1, threshold: '3.00', status: 1 },
      },
    ],
    [
      'speed limit of an existing alarm',
      thresholdPlan(row(5, { status: 2 }), '80', 3),
      { kind: 'update', update: { alarm_type: 5, status: 1, resource_id: -1, speed: '80' } },
    ],
    [
      'voltage of an existing alarm',
      thresholdPlan(row(22, { status: 1 }), '11.5', 3),
      { kind: 'update', update: { alarm_type: 22, status: 1, resource_id: -1, voltage: '11.5' } },
    ],
    [
      'temperature of an existing alarm',
      thresholdPlan(row(15, { status: 1 }), '60', 3),
      { kind: 'update', update: { alarm_type: 15, status: 1, resource_id: -1, voltage: '60' } },
    ],
    [
      'temperature of a new alarm',
      thresholdPlan(row(15), '60', 3),
      {
        kind: 'create',
        body: { alarm_type: 15, org: 3, severity: 1, resource: -1, threshold: '60', status: 1 },
      },
    ],
    [
      'speed limit of a new alarm',
      thresholdPlan(row(5), '80', 3),
      {
        kind: 'create',
        body: { alarm_type: 5, org: 3, severity: 1, resource: -1, threshold: '80', status: 1 },
      },
    ],
  ])('%s', (_name, plan, expected) => expect(plan).toEqual(expected));

  // The operator reads the back end's words or the app's own, never the frame's message; a
  // refusal, a fault of the server and no answer each say what they are.
  const conflict = expect.stringContaining('two mobile devices');
  const serverFault = 'The server ran into a fault. Please try again later.';
  const noAnswer = 'No answer came from the server. Please check the connection and try again.';
  // Title and message are chosen apart. The title is the `details` of the answer, or a fixed text
  // without them; the message depends on the status: 409 and 400 give the conflict text, 500 and
  // 503 the server fault. An error with no status, or no error object at all, counts as no answer.
  test.each([
    ['a refusal with the reason', { status: 409, body: { details: 'Busy' }, message: 'x' }, 'Busy', conflict],
    ['a refusal without one', { status: 400, body: null, message: 'x' }, 'Unexpected Error', conflict],
    ['a server fault', { status: 500, body: null, message: 'x' }, 'Unexpected Error', serverFault],
    [
      'a server fault with words',
      { status: 503, body: { details: 'Down' }, message: 'x' },
      'Down',
      serverFault,
    ],
    ['no answer', { message: 'Network Error' }, 'The alarm was not saved', noAnswer],
    ['nothing readable', undefined, 'The alarm was not saved', noAnswer],
  ])("a failed write, %s, is told in the back end's or the app's words", (_case, error, title, message) => {
    const alert = writeFailureAlert(error);
    expect(alert).toEqual({ title, message });
    expect(JSON.stringify(alert)).not.toContain('Network Error');
  });
});

describe('per-vehicle alarms', () => {
  const existing = { alarmType: 5, vehicleId: 101, org: 3, alarmStatus: 1 };
  // `hasValue('')` is false, so every plan made from this scope becomes a create, while `existing`
  // with status 1 leads to updates.
  const fresh = { ...existing, alarmStatus: '' };
  const emergency = { text: 'Emergency', code: 1 };
  const major = { text: 'Major', code: 3 };

  // Created bodies start from severity 1, threshold '40.00' and status 1, and the given fields are
  // spread over them. Switching off a new alarm thus replaces status 1 with 2. A severity picked
  // for a new alarm ignores the switch position and creates it on, whereas an update sends status
  // 2 for a switch that is off. A blank limit gives null before the status is looked at.
  test.each([
    [
      'switch off an existing alarm',
      vehicleSwitchPlan(existing, false),
      { kind: 'update', update: { alarm_type: 5, resource_id: 101, status: 2 } },
    ],
    [
      'switch off a new alarm keeps it off',
      vehicleSwitchPlan(fresh, false),
      {
        kind: 'create',
        body: { alarm_type: 5, org: 3, severity: 1, resource: 101, threshold: '40.00', status: 2 },
      },
    ],
    [
      'severity of an existing alarm keeps the switch',
      vehicleSeverityPlan(existing, major, false),
      { kind: 'update', update: { alarm_type: 5, resource_id: 101, severity: 3, status: 2 } },
    ],
    [
      'severity of a new alarm',
      vehicleSeverityPlan(fresh, emergency, false),
      {
        kind: 'create',
        body: { alarm_type: 5, org: 3, severity: 1, resource: 101, threshold: '40.00', status: 1 },
      },
    ],
    [
      'speed of an existing alarm',
      vehicleLimitPlan(existing, '90', 'speed'),
      { kind: 'update', update: { alarm_type: 5, resource_id: 101, speed: '90', status: 1 } },
    ],
    [
      'radius of an existing alarm',
      vehicleLimitPlan({ ...existing, alarmType: 9 }, '2.5', 'radius'),
      { kind: 'update', update: { alarm_type: 9, resource_id: 101, voltage: '2.5', status: 1 } },
    ],
    [
      'limit of a new alarm',
      vehicleLimitPlan(fresh, '70', 'speed'),
      {
        kind: 'create',
        body: { alarm_type: 5, org: 3, severity: 1, resource: 101, threshold: '70', status: 1 },
      },
    ],
    ['an empty limit', vehicleLimitPlan(existing, ' ', 'speed'), null],
  ])('%s', (_name, plan, expected) => expect(plan).toEqual(expected));

  test.each([
    [{ lat: '13.7', lng: '100.5' }, true],
    [{ lat: '', lng: '100.5' }, false],
    [{ lat: null, lng: null }, false],
    [null, false],
  ])('home location of %p: %p', (vehicle, has) => expect(hasHomeLocation(vehicle as never)).toBe(has));

  // 12.3456789 is rounded, not cut, to 12.345679, and the whole number 100 is padded with zeros.
  // Without a point there is no body to send.
  test('a picked point is saved with six decimals', () => {
    expect(homeLocationBody({ lat: 12.3456789, lng: 100 })).toEqual({ lat: '12.345679', lng: '100.000000' });
    expect(homeLocationBody(null)).toBeNull();
  });
});
