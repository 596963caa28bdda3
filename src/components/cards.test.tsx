/*
 * Checks the card helpers directly and then the three cards through rendered output. The helper
 * tests pass the present time as an argument, while the VehicleCard tests freeze the clock,
 * because the card reads it itself. Expected labels are English, so the language is set once
 * before the tests run. Several checks look at exact strings, including leading spaces and
 * bullets, so a change to how a card joins its texts shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setI18nConfig } from '../i18n';
import { color, severities } from '../theme';
import AlarmeventCard from './AlarmeventCard';
import TripInfoCard from './TripInfoCard';
import VehicleCard from './VehicleCard';
import { calendarText, isUnreachable, severityColor } from './cardTexts';

/**
 * Merges nested style arrays into one object, later entries winning, as they do on screen. The
 * empty object stands in when an element has no style, so reading a property gives undefined
 * instead of throwing.
 */
const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(el.props.style as never) ?? {};
/**
 * Fixed reference instant from which the tests count back.
 */
const NOW = Date.parse('2024-03-05T10:00:00Z');
/**
 * Builds a time without its zone mark: minutesAgo(31) is "2024-03-05T09:29:00.000". Cases that
 * need the mark append it themselves.
 */
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString().replace('Z', '');

// Without a configured language the English labels expected below could not be relied on.
beforeAll(() => setI18nConfig('en'));

describe('card rules', () => {
  // The first two rows bracket the limit of 1,800,000 ms: 29 minutes are 1,740,000 and 31 are
  // 1,860,000. The next two repeat the late time with a zone mark in either letter case, which
  // must not shift the instant. The last three are unreadable and must count as reachable.
  test.each([
    [minutesAgo(29), false],
    [minutesAgo(31), true],
    [minutesAgo(31) + 'Z', true],
    [minutesAgo(31) + 'z', true],
    ['', false],
    [null, false],
    ['not a time', false],
  ])('last report %p unreachable: %p', (timestamp, expected) => {
    expect(isUnreachable(timestamp, NOW)).toBe(expected);
  });

  test('a time with or without "Z" gives the same calendar text; junk gives none', () => {
    // The two forms are compared with each other because the text itself depends on the current
    // day and the local time zone.
    expect(calendarText('2024-03-05T10:00:00')).toBe(calendarText('2024-03-05T10:00:00Z'));
    expect(calendarText(undefined)).toBe('');
    expect(calendarText(42)).toBe('');
  });

  // Mixed and upper case prove that the lookup ignores letter case; an unknown name and a missing
  // one both give undefined, leaving the choice of a fallback to the caller.
  test.each([
    ['Major', severities.major],
    ['EMERGENCY', severities.emergency],
    ['security', color.error],
    ['Other', undefined],
    [undefined, undefined],
  ])('severity %p is coloured %p', (type, expected) => {
    expect(severityColor(type)).toBe(expected);
  });
});

describe('VehicleCard', () => {
  beforeEach(() => {
    // VehicleCard calls isUnreachable without its second argument, so the default Date.now()
    // applies. Freezing it at NOW makes minutesAgo(29) really 29 minutes old for the card.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  // Gives the real clock back so that later tests are not left with frozen time.
  afterEach(() => jest.useRealTimers());

  // Shared props without last_location, so each test sets the age of the report itself.
  const base = {
    name: 'Truck 7',
    time: minutesAgo(5),
    license: 'AB-1234',
    driver: 'Somchai',
    vehicleType: 'Car',
    alarm: '',
  };

  // The "9:29 am, Today" part is copied from unreachableTime, not computed from the timestamp; the
  // minutes only decide whether the line is filled.
  test.each([
    [29, ''],
    [31, 'Unreachable since 9:29 am, Today'],
  ])('a report %i minutes old shows %p', (minutes, text) => {
    render(
      <VehicleCard
        {...base}
        last_location={{ timestamp: minutesAgo(minutes) }}
        unreachableTime="9:29 am, Today"
      />,
    );
    const line = screen.getByTestId('vehicle-card-unreachable');
    // The line holds a single expression, so children is one string and can be compared directly,
    // also when it is empty.
    expect(line.props.children).toBe(text);
    expect(flat(line).color).toBe(color.warning);
  });

  test('the unreachable label stands alone without unreachableTime', () => {
    render(<VehicleCard {...base} last_location={{ timestamp: minutesAgo(60) }} />);
    expect(screen.getByTestId('vehicle-card-unreachable').props.children).toBe('Unreachable since');
  });

  test('loading shows only the indicator box', () => {
    // Both handlers are passed on purpose: the missing buttons then show that loading wins over
    // them.
    render(<VehicleCard {...base} loading closePressed={() => {}} refreshPressed={() => {}} />);
    expect(flat(screen.getByTestId('vehicle-card-loading')).height).toBe(100);
    expect(screen.queryByText('Truck 7')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('without handlers there is no close glyph and no REFRESH button', () => {
    render(<VehicleCard {...base} last_location={{ timestamp: minutesAgo(1) }} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('REFRESH')).toBeNull();
  });

  test('the handlers are reached through the close glyph and the REFRESH button', () => {
    const closePressed = jest.fn();
    const refreshPressed = jest.fn();
    render(
      <VehicleCard
        {...base}
        last_location={{ timestamp: minutesAgo(1) }}
        closePressed={closePressed}
        refreshPressed={refreshPressed}
      />,
    );
    // The accessible name is built from the vehicle's name, which tells this button apart from
    // REFRESH.
    fireEvent.press(screen.getByRole('button', { name: 'Close Truck 7' }));
    fireEvent.press(screen.getByRole('button', { name: 'REFRESH' }));
    expect(closePressed).toHaveBeenCalled();
    expect(refreshPressed).toHaveBeenCalled();
  });

  test('the last-located line ends after the calendar text when there is no location', () => {
    const { rerender } = render(<VehicleCard {...base} last_location={{ timestamp: minutesAgo(1) }} />);
    // The line consists of two string children that are matched as one text. Both sides call
    // calendarText under the same frozen clock, so the comparison does not depend on the time
    // zone.
    expect(screen.getByText(`Last Located: ${calendarText(base.time)}`)).toBeTruthy();
    rerender(<VehicleCard {...base} location="Silom Rd" last_location={{ timestamp: minutesAgo(1) }} />);
    expect(screen.getByText(`Last Located: ${calendarText(base.time)} • Silom Rd`)).toBeTruthy();
  });

  test('a record of nulls and wrong types draws without throwing', () => {
    // Each value here fails the string or finite-number check, except time, which is a number but
    // not a readable server time, so the label stands without a date.
    render(
      <VehicleCard
        name={null}
        time={12}
        last_location={null}
        license={{}}
        driver={null}
        vehicleType={[]}
        alarm={undefined}
      />,
    );
    expect(screen.getByText('Last Located: ')).toBeTruthy();
  });
});

describe('AlarmeventCard', () => {
  test('a Major event shows its severity in the major colour and its value after the title', () => {
    render(
      <AlarmeventCard type="Major" title="Overspeeding Alarm" value={72.5} time="2024-03-05T10:00:00" />,
    );
    expect(flat(screen.getByText('Major')).color).toBe(severities.major);
    // The value 72.5 is expected as 73, so the card shows whole numbers and the half goes up.
    expect(screen.getByText(' • 73 Km/H')).toBeTruthy();
  });

  test('an alarm with an empty value text shows its title followed by " • " alone', () => {
    // Here value is an empty string, not absent; the separator is still expected after the title.
    render(<AlarmeventCard type="Minor" title="Some New Alarm" value="" />);
    expect(screen.getByText('Some New Alarm • ')).toBeTruthy();
  });

  test('the location line, vehicle and plate row show what is given', () => {
    render(
      <AlarmeventCard
        type="minor"
        title="x"
        location="Bang Rak"
        vehicleName="Van 2"
        license="KT-11"
        driver="Nok"
      />,
    );
    expect(screen.getByText('Location: ')).toBeTruthy();
    expect(screen.getByText('Van 2')).toBeTruthy();
    expect(screen.getByText('KT-11 • ')).toBeTruthy();
    expect(screen.getByText(' Nok')).toBeTruthy();
  });

  test('pressable only with onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<AlarmeventCard title="A" vehicleName="V" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<AlarmeventCard title="A" vehicleName="V" onPress={onPress} />);
    // The button's name joins title and vehicle name with a comma, so both are announced.
    fireEvent.press(screen.getByRole('button', { name: 'A, V' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('TripInfoCard', () => {
  // Only the two ends are shared; the figures are added by the test of the full form.
  const trip = { startAddress: 'Depot', endAddress: 'Port', startTime: '08:00', endTime: '09:10' };

  test.each([
    [0, color.darkS2],
    [3, color.error],
  ])('%i driving alarms are shown in %p', (count, colour) => {
    render(<TripInfoCard {...trip} distance="12.5" tripTime="1 Hr 10 Mins" drivingAlarms={count} />);
    expect(screen.getByText(/Driving Alarms/)).toBeTruthy();
    const number = screen.getByTestId('trip-alarm-count');
    // The count sits in a nested Text with its own testID, so its colour can be checked apart from
    // the grey label around it. The component turns the number into a string, hence String(count).
    expect(number.props.children).toBe(String(count));
    expect(flat(number).color).toBe(colour);
    // The leading space belongs to the string the card builds, separating it from the glyph.
    expect(screen.getByText(' Distance 12.5 Km')).toBeTruthy();
    expect(screen.getByText(' Trip Time 1 Hr 10 Mins')).toBeTruthy();
  });

  test('the short form shows only the two ends and their chips, tinted faintly', () => {
    render(<TripInfoCard {...trip} shortView colorCode="#58ae4d" numberOfAddressLines={2} />);
    expect(screen.queryByText(/Distance/)).toBeNull();
    expect(screen.getByText('Depot').props.numberOfLines).toBe(2);
    expect(flat(screen.getByText('08:00'))).toMatchObject({ color: '#58ae4d' });
    // Two steps up from the text is the chip's view; another wrapper in between would break this
    // climb. The expected colour is "#58ae4d" followed by the alpha digits "17".
    expect(flat(screen.getByText('08:00').parent!.parent!).backgroundColor).toBe('#58ae4d17');
  });
});
