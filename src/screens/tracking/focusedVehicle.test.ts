/*
 * Pins down how the vehicle card's record is built from its three sources, and how its report time
 * and last position are read. The expected day names depend on the clock frozen before the tests
 * run. One fetched-style vehicle serves both the fetched and the picked case, while the marker
 * case builds its own sparse record.
 */
import {
  focusedFromMarker,
  focusedFromResource,
  focusedFromSelected,
  lastPosition,
  unreachableTimeText,
} from './focusedVehicle';
import type { MarkerRecord } from './markerRecords';

// Device zone Asia/Bangkok (UTC+7); "now" is 14 March 2025, 19:00 there.
beforeAll(() => {
  // Day names are relative to the current date, so without a fixed clock rows such as "Today"
  // would fail on another day.
  jest.useFakeTimers({ now: new Date('2025-03-14T12:00:00Z') });
});
afterAll(() => jest.useRealTimers());

describe('unreachableTimeText', () => {
  // A time without a zone counts as UTC: 20:00 on 13 March becomes 3:00 am on 14 March in Bangkok,
  // hence "Today". 2 January is over a week back, so the calendar gives a bare date with no " at"
  // to cut off.
  test.each([
    ['2025-03-14T08:05:00', '3:05 pm, Today'],
    ['2025-03-14T08:05:00Z', '3:05 pm, Today'],
    ['2025-03-14T08:05:00z', '3:05 pm, Today'],
    ['2025-03-13T10:00:00', '5:00 pm, Yesterday'],
    ['2025-03-13T20:00:00', '3:00 am, Today'],
    ['2025-03-11T02:30:00', '9:30 am, Last Tuesday'],
    ['2025-01-02T02:30:00', '9:30 am, 01/02/2025'],
    ['', ''],
    [undefined, ''],
    ['not a time', ''],
  ])('%p reads %p', (timestamp, text) => expect(unreachableTimeText(timestamp)).toBe(text));
});

const resource = {
  id: 7,
  vehicle_title: 'Truck 7',
  license: 'กข 1234',
  driver_name: 'Anan P.',
  vehicle_type: 'Truck',
  tracker_type_text: 'LT03',
  last_location: {
    timestamp: '2025-03-14T08:05:00',
    location: { lat: 13.7, lon: 100.5 },
    engine: 1,
    speed: 0,
  },
};

describe('card records', () => {
  test('from a fetched vehicle: card fields beside every field of the record', () => {
    expect(focusedFromResource(resource, 'Sukhumvit Rd')).toEqual({
      ...resource,
      statData: resource.last_location,
      name: 'Truck 7',
      time: '2025-03-14T08:05:00',
      license: 'กข 1234',
      driver: 'Anan P.',
      alarm: '',
      vehicleType: 'Truck',
      location: 'Sukhumvit Rd',
      unreachableTime: '3:05 pm, Today',
    });
  });

  test('a vehicle without a last location has no report time texts', () => {
    const card = focusedFromResource({ id: 3, vehicle_title: 'Van', last_location: null }, undefined);
    expect(card).toMatchObject({
      name: 'Van',
      time: undefined,
      unreachableTime: '',
      last_location: null,
      location: undefined,
    });
  });

  test('from a picked vehicle: its location text is the address', () => {
    const card = focusedFromSelected({ ...resource, location: 'Silom Rd' });
    expect(card.location).toBe('Silom Rd');
    expect(card.name).toBe('Truck 7');
  });

  // This marker has no vehicle title, resource title or licence plate, so the name falls through
  // to "Vehicle " plus its id, 9.
  test('from a marker alone: the pressed vehicle with the failure text, never an empty title', () => {
    const marker = {
      id: 9,
      location: { lat: 13.8, lon: 100.6 },
      timestamp: '2025-03-14T08:05:00',
      engine: 0,
      speed: 0,
      type: 'Motorbike',
      subtype: 'o',
    } as MarkerRecord;
    expect(focusedFromMarker(marker, 'Something went wrong.')).toMatchObject({
      id: 9,
      name: 'Vehicle 9',
      alarm: 'Something went wrong.',
      vehicleType: 'Motorbike',
      last_location: { location: { lat: 13.8, lon: 100.6 } },
      unreachableTime: '3:05 pm, Today',
    });
    // A title on the marker comes first in that chain, so the id is not used.
    expect(focusedFromMarker({ ...marker, vehicle_title: 'Bike 9' }, '').name).toBe('Bike 9');
  });

  // A zero latitude counts as no position even when the longitude is usable, and a missing record
  // gives null instead of throwing.
  test.each([
    [{ last_location: { location: { lat: 13.7, lon: 100.5 } } }, { lat: 13.7, lon: 100.5 }],
    [{ last_location: { location: { lat: 0, lon: 100.5 } } }, null],
    [{ last_location: { location: null } }, null],
    [{ last_location: null }, null],
    [{}, null],
    [null, null],
  ])('lastPosition(%j)', (vehicle, position) => expect(lastPosition(vehicle)).toEqual(position));
});
