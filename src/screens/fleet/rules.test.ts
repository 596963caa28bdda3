/*
 * Runs the pure functions behind the fleet screens on plain values, with nothing rendered and no
 * service mocked. They cover log rows, the fuel and maintenance forms with the bodies built from
 * them, score texts, vehicle papers, rounding and the message of a failed save. Two builders
 * supply complete records, and a test overrides just the fields it is about. Form tests pass the
 * state returned by one step into the next, so the order of the steps is part of what they check.
 * Dates are mostly built from local parts, with months counted from 0.
 */
import type { FuelEntry, MaintenanceEntry } from '../../services';
import { color } from '../../theme';
import {
  buildFuelEntryListItem,
  canSaveFuel,
  changeFuelField,
  fuelBody,
  initialFuelFields,
  isEmptyValue,
  prefillFuelForm,
  shownValue,
  type FuelFields,
} from './fuelRules';
import {
  buildMaintenanceListItem,
  chosenType,
  defaultNextDate,
  initialMaintenanceForm,
  maintenanceBody,
  prefillMaintenanceForm,
  shownQuantity,
} from './maintenanceRules';
import { nextQueryOf, roundTo } from './numbers';
import { dueDateOf, dueText, noPapers, paperBadges, separateDocumentInfo } from './paperRules';
import { saveFailureMessage } from './saveFailure';
import {
  barText,
  captionText,
  cardLineText,
  distanceText,
  drivingTimeText,
  periodRange,
  readScoreSummary,
  scoreBand,
  shownScore,
} from './scoreRules';

/**
 * The overrides are spread last, so they win over these defaults. The total of 849.5 lies on a
 * rounding half on purpose for the whole-number checks below.
 */
const fuel = (over: Partial<FuelEntry> = {}): FuelEntry => ({
  id: 1,
  fuel_type: 3,
  volume: 35,
  total_price: 849.5,
  timestamp: '2021-03-05T14:30:00',
  meter_reading: 920,
  vehicle_details: { title: 'Car 1' },
  ...over,
});

describe('fuel log rows', () => {
  // The unit word has to agree with the rounded figure, not the raw one: 1.04 is above one but
  // shows as 1.0 and stays singular, while 1.06 shows as 1.1 and turns plural. A volume that
  // arrives as text, such as '35', is formatted like a number.
  test.each([
    [1.04, 'Diesel \u2022 1.0 Litre'],
    [1.06, 'Diesel \u2022 1.1 Litres'],
    [0, 'Diesel \u2022 0.0 Litre'],
    ['35', 'Diesel \u2022 35.0 Litres'],
    [1.05, 'Diesel \u2022 1.1 Litres'],
  ])('a volume of %p reads %s', (volume, title) => {
    expect(buildFuelEntryListItem(fuel({ volume })).title).toBe(title);
  });

  test('price, reading, date and vehicle', () => {
    expect(buildFuelEntryListItem(fuel())).toMatchObject({
      cost: '850 BDT',
      odometer: 'Odometer 920.0 Km',
      creationDate: 'Mar 5, 2021',
      vehicleTitle: 'Car 1',
    });
  });

  test('an entry with missing fields still makes a row', () => {
    // The cast lets a record through without its required fields. A missing number shows as a dash
    // and a missing text as an empty string, and the unlisted fuel type 9 falls back to 'Other'.
    const row = buildFuelEntryListItem({ id: 2, fuel_type: 9 } as FuelEntry);
    expect(row).toMatchObject({
      vehicleTitle: '',
      creationDate: '',
      cost: '- BDT',
      title: 'Other \u2022 - Litres',
    });
  });

  // Only the part after the question mark is kept, as that is what a page read takes as its query.
  // Null, undefined and a link without a query all come out as null, so a caller has one value to
  // test for.
  test.each([
    ['http://x/vehicle/api/fuelconsumption/?limit=10&offset=10', 'limit=10&offset=10'],
    [null, null],
    [undefined, null],
    ['no-query', null],
  ])('next %p gives the query %p', (next, query) => {
    expect(nextQueryOf(next)).toBe(query);
  });
});

describe('fuel form coupling', () => {
  // Applies the typed steps one after another, each to the fields the previous step returned, as
  // the coupling of volume, unit price and total depends on which was typed first.
  const type = (fields: FuelFields, ...steps: [keyof FuelFields, string][]) =>
    steps.reduce((f, [key, text]) => changeFuelField(f, key, text), fields);

  test('a total price typed with no volume sets the unit price to 0; a volume then sets the total to 0', () => {
    // With no volume there is nothing to divide 500 by, so the unit price becomes 0 and is locked.
    // That 0 then rules when a volume of 10 arrives: 10 × 0 replaces the typed 500, and the form
    // cannot be saved.
    let f = type(initialFuelFields(), ['cost', '500']);
    expect(f.unitCost).toEqual({ value: 0, disable: true });
    f = type(f, ['volume', '10']);
    expect(f.cost.value).toBe(0);
    expect(canSaveFuel(f)).toBe(false);
  });

  test('emptying a typed unit price leaves the total at the text 0.0, editable again', () => {
    const f = type(initialFuelFields(), ['unitCost', '30'], ['unitCost', '']);
    expect(f.cost).toEqual({ value: '0.0', disable: false });
    // The text '0.0' is not empty although the number 0 is, so code that resets a field must mind
    // which of the two it stores.
    expect(isEmptyValue(f.cost.value)).toBe(false);
  });

  // In floating point 3.3 × 3 is 9.899999999999999, 1.1 × 3 is 3.3000000000000003 and 0.1 × 3
  // is 0.30000000000000004.
  test.each([
    ['3.3', '3', 9.9],
    ['1.1', '3', 3.3],
    ['0.1', '3', 0.3],
    ['2.675', '1', 2.68],
    ['1.234', '2', 2.47],
  ])(
    'while the unit price %s rules, a volume of %s gives the total %p, to the cent',
    (unit, volume, total) => {
      // Typing the unit price first makes the total the derived, locked field. The case 2.675 × 1
      // needs care: 2.675 × 100 is 267.49999999999994 in floating point, so rounding that product
      // directly would give 2.67 instead of 2.68.
      const f = type(initialFuelFields(), ['unitCost', unit], ['volume', volume]);
      expect(f.cost).toEqual({ value: total, disable: true });
      expect(shownValue(f.cost.value)).toBe(String(total));
    },
  );

  test.each([
    [
      'volume first',
      [
        ['volume', '0'],
        ['unitCost', '5'],
      ] as const,
      '0.0',
      true,
    ],
    [
      'unit price first',
      [
        ['unitCost', '5'],
        ['volume', '0'],
      ] as const,
      0,
      false,
    ],
  ])('a volume of 0 and a unit price, %s', (_name, steps, total, enabled) => {
    // Both orders show a total of zero, but in different forms: the text '0.0' counts as filled
    // and allows saving, the number 0 counts as empty and blocks it. The cast is needed because
    // the steps are declared as readonly tuples.
    const f = type(initialFuelFields(), ...(steps as unknown as [keyof FuelFields, string][]));
    expect(f.cost.value).toBe(total);
    expect(canSaveFuel(f)).toBe(enabled);
  });

  // A typed '0' is an entry, while the number 0 is what an untouched field holds. Text that is not
  // a number counts as empty, just like NaN.
  test.each([
    ['', true],
    [0, true],
    ['0', false],
    ['abc', true],
    [Number.NaN, true],
    ['12.5', false],
  ])('%p counts as empty: %p', (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
  });

  test('the edit prefill rounds and keeps texts; volume 0 leaves the unit price empty', () => {
    const p = prefillFuelForm(fuel({ volume: 10.04, total_price: 849.5, meter_reading: 920 }));
    expect(p.fields.volume.value).toBe('10.0');
    expect(p.fields.cost.value).toBe('850');
    // The unit price comes from the unrounded values: 849.5 / 10.04 is about 84.61. Dividing the
    // texts shown in the form, 850 by 10.0, would give 85.0.
    expect(p.fields.unitCost.value).toBe('84.6');
    expect(p.fields.odometerReading.value).toBe('920.0');
    expect(p.fuelType).toEqual({ code: 3, name: 'Diesel' });
    // A volume of 0 cannot be divided by, so the field is left blank instead of showing Infinity.
    expect(prefillFuelForm(fuel({ volume: 0 })).fields.unitCost.value).toBe('');
  });

  test('the body keeps each value as the form holds it, with a zoned timestamp', () => {
    // Untouched fields are sent as the number 0, not left out. The clock time stays 14:30 and the
    // zone offset is appended to it.
    const body = fuelBody(initialFuelFields(), 1, new Date(2021, 2, 5, 14, 30), 'V-1');
    expect(body).toEqual({
      fuel_type: 1,
      volume: 0,
      total_price: 0,
      timestamp: '2021-03-05T14:30:00+07:00',
      meter_reading: 0,
      vehicle_id: 'V-1',
    });
  });
});

describe('maintenance rows and form', () => {
  // Holds both a mileage and a next date, so the alarm kind alone decides which of them a row or
  // form uses.
  const entry = (over: Partial<MaintenanceEntry> = {}): MaintenanceEntry => ({
    id: 7,
    type: 2,
    type_text: 'Engine oil',
    date_created: '2021-03-05T10:00:00',
    cost: 850,
    alarm: 1,
    mileage: 499.5,
    next_date: '2021-06-01',
    parts_type: 'Filter',
    quantity: 2,
    details: 'Changed',
    warning_alarm: true,
    ...over,
  });

  // Alarm 1 is due by distance, with 499.5 rounded to 500, and alarm 2 by date. The explicit
  // undefined in the last case wipes the builder's date, which leaving the key out would not do.
  test.each([
    [{}, 'After 500 Km'],
    [{ alarm: 2 }, 'Jun 1, 2021'],
    [{ alarm: 2, next_date: undefined }, '-'],
  ])('next due of %p', (over, text) => {
    expect(buildMaintenanceListItem(entry(over)).nextDueText).toBe(text);
  });

  // The entry's own resource 101 wins over the page's 102. With neither, the result is null and
  // not undefined, which toBe tells apart.
  test.each([
    ['its own resource', { resource: 101 }, 102, 101],
    ['the vehicle of its page', {}, 102, 102],
    ['nothing without either', {}, undefined, null],
  ])("an entry's vehicle is %s", (_n, over, pageVehicle, resource) => {
    expect(buildMaintenanceListItem(entry(over), pageVehicle).resource).toBe(resource);
  });

  test('cost with one decimal, and an empty quantity line', () => {
    const row = buildMaintenanceListItem(entry({ quantity: 0, parts_type: '' }));
    expect(row.cost).toBe('850.0 BDT');
    expect(shownQuantity(row.quantity)).toBe('');
    expect(row.partsType).toBe('');
    expect(row.creationDate).toBe('Mar 5, 2021');
  });

  // A month is added without spilling into the one after: plainly setting the month on January 31,
  // 2025 would land on March 3. The day is cut to the last of February, the 29th in a leap year,
  // and the time of day is kept.
  test.each([
    [new Date(2025, 0, 31, 9), new Date(2025, 1, 28, 9)],
    [new Date(2024, 0, 31, 9), new Date(2024, 1, 29, 9)],
    [new Date(2025, 4, 15, 9), new Date(2025, 5, 15, 9)],
  ])('the default date after %s is %s', (now, due) => {
    expect(defaultNextDate(now)).toEqual(due);
  });

  test('an edited entry fills the form with whole numbers as texts', () => {
    // Numbers become texts because the form edits texts: 12.5 turns into '13' and the mileage
    // 499.5 into '500'.
    const form = prefillMaintenanceForm(
      initialMaintenanceForm(new Date(), 'Loading...'),
      entry({ cost: 12.5 }),
      [
        { id: 1, name: 'Tyres' },
        { id: 2, name: 'Engine oil' },
      ],
    );
    expect(form).toMatchObject({
      type: { id: 2, name: 'Engine oil' },
      cost: '13',
      quantity: '2',
      alarm: { code: 1, value: '500' },
    });
  });

  // The type the form shows and saves, as the loaded types name it.
  const loading = { id: -1, name: 'Loading...' };
  const types = [
    { id: 1, name: 'Tyres' },
    { id: 2, name: 'Engine oil' },
  ];
  // The id -1 marks that nothing was chosen yet. Matching goes by id, so the entry's name
  // 'Service' gives way to the list's 'Engine oil', and an id the list lacks keeps the entry's own
  // type rather than switching to the first one.
  test.each([
    ['none chosen: the first loaded', loading, types, types[0]],
    ['none chosen and none loaded: the placeholder', loading, [], loading],
    ["an entry's own type: as the list names it", { id: 2, name: 'Service' }, types, types[1]],
    [
      "an entry's own type the list lacks: as it is",
      { id: 4, name: 'Brakes' },
      types,
      { id: 4, name: 'Brakes' },
    ],
  ])('%s', (_n, type, options, shown) => {
    expect(chosenType(type, options)).toEqual(shown);
  });

  test('bodies hold the chosen kind only, and no resource without a vehicle', () => {
    const start = initialMaintenanceForm(new Date(2025, 0, 31), 'Loading...');
    expect(maintenanceBody(start, false, 101)).toEqual({
      type: -1,
      parts_type: '',
      quantity: 0,
      warning_alarm: false,
      resource: 101,
      cost: 0,
      details: '',
      alarm: 1,
      mileage: 1000,
    });
    // For alarm 2 the form's value is a Date, whereas alarm 1 holds a distance. It is sent as a
    // day without a time.
    const byDate = maintenanceBody(
      { ...start, alarm: { code: 2, value: new Date(2025, 1, 28) } },
      true,
      undefined,
    );
    expect(byDate).toMatchObject({ alarm: 2, next_date: '2025-02-28' });
    // The keys must be absent, not merely undefined, and toMatchObject would let extra keys pass
    // unnoticed.
    expect(byDate).not.toHaveProperty('mileage');
    expect(byDate).not.toHaveProperty('resource');
  });
});

describe('driving score', () => {
  test.each([
    [-3, 0, 'Dangerous', color.error],
    [null, 100, 'Safe', color.primary],
    [undefined, 100, 'Safe', color.primary],
    [49.5, 50, 'Risky', color.warning],
    [59.4, 59, 'Risky', color.warning],
    [59.5, 60, 'Safe', color.primary],
    [120, 120, 'Safe', color.primary],
  ])('a score of %p shows %p %s', (score, shown, text, colour) => {
    // Negative scores are raised to 0, but 120 is not cut to 100, and a missing score counts as
    // 100. The band is taken from the rounded score: 59.4 becomes 59 and is Risky, 59.5 becomes 60
    // and is Safe.
    expect(shownScore(score)).toBe(shown);
    expect(scoreBand(shownScore(score))).toEqual({ text, color: colour });
  });

  test('a week ending on D at 10:00', () => {
    const end = new Date(2025, 2, 14, 10, 0, 0);
    expect(periodRange(end, 7)).toEqual({ from: '2025-03-07T10:00:00', to: '2025-03-14T10:00:00' });
    // The read goes back seven full days to March 7, but the bar starts at March 8, so that it
    // names seven calendar days with both ends included. The card line keeps the true start.
    expect(barText(end, 7)).toBe('Mar 8, 2025 - Mar 14, 2025');
    expect(cardLineText(end, 7)).toBe('Mar 7, 2025 - Mar 14, 2025');
    expect(captionText(end, 7)).toBe(
      'Your score is based on trips completed dring the 7 day period from Mar 8, 2025 to Mar 14, 2025 ',
    );
    expect(captionText(end, 1)).toBe('Your score is based on trips completed on Mar 14, 2025 ');
    expect(barText(end, 1)).toBe('Mar 14, 2025');
  });

  // The hour text ends in a space even when no minutes follow, and the comparison is exact, so
  // trimming it would fail here.
  test.each([
    [61, '1 Hr 1 Min'],
    [120, '2 Hrs '],
    [undefined, '0 Min'],
  ])('%p minutes read %p', (minutes, text) => {
    expect(drivingTimeText(minutes)).toBe(text);
  });

  test.each([
    [12.345, '12.3 Km'],
    [undefined, '0 Km'],
    [0, '0 Km'],
  ])('a distance of %p reads %p', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  test('an answer without alarm counts or active time cannot be read', () => {
    // Null is what useDrivingScore turns into a failed read. Both groups must be present, but an
    // empty active_time is enough, as the last case shows.
    expect(readScoreSummary({ trip_count: 2, active_time: { active_minute: 3 } })).toBeNull();
    expect(readScoreSummary({ trip_count: 2, alarm_count: {} })).toBeNull();
    expect(readScoreSummary({ alarm_count: { total_collision: 1 }, active_time: {} })).toMatchObject({
      collision_alert: 1,
    });
  });
});

describe('vehicle documents', () => {
  test('the last document of a kind is held; unknown kinds are left out; missing kinds keep theirs', () => {
    const held = separateDocumentInfo(noPapers(), [
      { id: 1, document_type_text: 'Insurance Paper', due_date: '2025-01-01' },
      { id: 2, document_type_text: 'Insurance Paper', due_date: '2026-01-01' },
      { id: 3, document_type_text: 'Mystery Paper' },
      { id: 4, document_type_text: 'Registration Paper' },
    ]);
    expect(held.Insurance?.id).toBe(2);
    // The values come in the order in which noPapers lays out its kinds, not in the order of the
    // answer: the registration, id 4, stands before the insurance, id 2. Six values also show that
    // the unknown kind added no key.
    expect(Object.values(held).map((d) => d?.id ?? null)).toEqual([4, 2, null, null, null, null]);
    const later = separateDocumentInfo(held, [{ id: 9, document_type_text: 'Route Permit' }]);
    expect(later.Insurance?.id).toBe(2);
    expect(later['Route Permit']?.id).toBe(9);
  });

  test.each([
    [null, 'Date not added'],
    [{ id: 1 }, 'Date not added'],
    [{ id: 1, due_date: '2025-12-31' }, '2025-12-31 (Expiry Date)'],
  ])('due text of %p', (doc, text) => {
    expect(dueText(doc)).toBe(text);
  });

  // A date without a time must be read as local midnight. JavaScript's own parser takes such a
  // text as UTC, which can land on the day before in zones west of it.
  test.each([
    [{ id: 1, due_date: '2025-12-31' }, new Date(2025, 11, 31)],
    [{ id: 1, due_date: '2025-12-31T00:00:00' }, new Date(2025, 11, 31)],
    [{ id: 1, due_date: '' }, null],
    [{ id: 1, due_date: 'soon' }, null],
    [{ id: 1 }, null],
    [null, null],
  ])('the sheet of %p starts at %p', (doc, date) => {
    expect(dueDateOf(doc)).toEqual(date);
  });

  test.each([
    [0, 0, {}],
    [1, 0, { expired: '1 papers expired' }],
    [2, 3, { expired: '2 papers expired', warning: '3 papers expiring soon' }],
  ])('badges for %p expired and %p expiring', (e, w, badges) => {
    // A count of 0 gives no badge. The toEqual matcher treats an undefined key and a missing one
    // alike.
    expect(paperBadges(e, w)).toEqual({ expired: undefined, warning: undefined, ...badges });
  });
});

// 1.005 × 100 is 100.49999999999999, so plain scaling would lose the half. Halves go up towards
// positive, hence -1.5 to -1. The last two values print in exponent form, which breaks rounding
// that appends an exponent to the number's text.
test.each([
  [1.005, 2, 1.01],
  [849.5, 0, 850],
  [-1.5, 0, -1],
  [1e-7, 2, 0],
  [1.5e21, 1, 1.5e21],
])('rounding %p to %p places gives %p', (value, places, rounded) => {
  expect(roundTo(value, places)).toBe(rounded);
});

describe('failed saves', () => {
  // Null means the failure adds nothing and the form's own text stands alone. A refused field is
  // named only if it is in the list passed in, so 'colour' is dropped, and neither a network
  // error's message nor an HTML body reaches the operator.
  test.each([
    ['a list body', { status: 400, body: ['Entry is locked.'] }, 'Entry is locked.'],
    ['a detail', { status: 404, body: { detail: 'Not found.' } }, 'Not found.'],
    [
      'a refused field',
      { status: 400, body: { volume: ['A valid number is required.'] } },
      'volume: A valid number is required.',
    ],
    ['a field we do not write', { status: 400, body: { colour: ['Bad.'] } }, null],
    ['no answer', { message: 'Network request failed' }, null],
    ['nothing to tell', { status: 500, body: '<html>' }, null],
  ])('%s gives %p', (_n, failure, words) => {
    expect(saveFailureMessage('Failed.', failure, ['vehicle_id', 'volume'])).toBe(
      words ? 'Failed.\n' + words : 'Failed.',
    );
  });
});
