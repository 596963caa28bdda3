/*
 * Renders the vehicle health screen against mocked service calls and drives it as an operator
 * would, by pressing buttons and reading texts and labels. A typical test opens the screen with a
 * stored user, sets what the by-id read will answer, presses the scan button and checks the view
 * that follows. Answers that resolve at once give finished results, while deferred promises hold a
 * read open so that the stages between can be seen. The mocks, the app-wide vehicle and the
 * captured back handler are shared and set anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable } from 'react-native';

import { AppGlobals } from '../../core/appGlobals';
import { AppConstants } from '../../core/constants';
import { _setUser } from '../../core/storage';
import { setI18nConfig } from '../../i18n';
import { fetchAddressByCoordinates, fetchResourceById, fetchResources } from '../../services';
import { deferred, deliverQueryNoticesInAct, renderScreen } from '../../../tests/kit';
import type { ScreenProps } from '../navigation';
import VehicleHealth from './VehicleHealth';

// Jest lifts this call above the imports, so the screen and the tests get the same three mock
// functions. The factory stands for the whole module: another value imported from it would be
// undefined.
jest.mock('../../services', () => ({
  fetchResources: jest.fn(),
  fetchResourceById: jest.fn(),
  fetchAddressByCoordinates: jest.fn(),
}));
const list = jest.mocked(fetchResources);
const byId = jest.mocked(fetchResourceById);
const address = jest.mocked(fetchAddressByCoordinates);

/**
 * The text is the UTC time with its zone mark cut off; secondsAgo(600) gives the moment ten
 * minutes back.
 */
const secondsAgo = (s: number) => new Date(Date.now() - s * 1000).toISOString().replace('Z', '');

type Report = Record<string, unknown>;
const goodReport: Report = { engine: 1, volt: 12.6, coolant_temp: 88, error_codes: [] };
/**
 * The report is spread last, so a key named timestamp or location in it would replace the one
 * before. The timestamp is worked out at the call, so a vehicle built inside a mock has the asked
 * age when it is read.
 */
const vehicle = (id: number, report: Report = goodReport, age = 10) => ({
  id,
  vehicle_title: `Car ${id}`,
  license: `L-${id}`,
  last_location: { timestamp: secondsAgo(age), location: { lat: 13.7, lon: 100.5 }, ...report },
});

const NORMAL_USER = { id: 12, phone: '0810000002' };
const DEMO_USER = { id: 11, phone: AppConstants.demoPhoneNumber };

/**
 * The back handler now registered, or null when there is none; calling it stands for a press of
 * the hardware button.
 */
let backPress: (() => boolean | null | undefined) | null;

/**
 * The user is stored before the render because the screen reads it once, at mount. Waiting for the
 * scan text also waits for the header to deliver a vehicle, without which a scan cannot start.
 */
async function open(user: object = NORMAL_USER) {
  await _setUser(user);
  const view = renderScreen(VehicleHealth);
  await screen.findByText('Scan Your Vehicle');
  return view;
}

/**
 * Sets the answer for both reads of a scan and starts it from the opening view. The answer stays
 * for later scans too, so a test that wants another result must set the mock again.
 */
async function scanWith(report: Report, age = 10) {
  byId.mockImplementation(async (id) => vehicle(Number(id), report, age) as never);
  await pressAndSettle('Scan Your Vehicle');
}

/** Presses a button whose work ends in answers that resolve at once. */
async function pressAndSettle(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

deliverQueryNoticesInAct();

beforeAll(() => setI18nConfig('en'));

beforeEach(() => {
  // This clears the recorded calls but not the answers set, which is why the default answers are
  // given again below.
  jest.clearAllMocks();
  AppGlobals.vehicle = null;
  backPress = null;
  // The mock keeps the handler in place of handing it to the platform, and its remove empties
  // backPress, so a test can see that the screen unsubscribed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backPress = handler;
    return { remove: () => (backPress = null) };
  });
  list.mockResolvedValue({ count: 2, results: [vehicle(101), vehicle(102)] } as never);
  byId.mockImplementation(async (id) => vehicle(Number(id)) as never);
  address.mockResolvedValue({ address: 'Sukhumvit Rd' });
});

describe('before a scan', () => {
  test('waits for the header to deliver a vehicle, with the main button disabled', async () => {
    const answer = deferred<never>();
    list.mockReturnValue(answer.promise);
    renderScreen(VehicleHealth);
    const button = screen.getByRole('button', { name: 'Preparing...' });
    expect(button).toBeDisabled();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () => answer.reject({ message: 'offline' }));
    expect(screen.getByRole('button', { name: 'Preparing...' })).toBeDisabled();
  });

  test('starts from the app-wide vehicle when one is chosen', async () => {
    AppGlobals.vehicle = { id: 102, vehicle_title: 'Car 102' };
    await open();
    await scanWith(goodReport);
    await screen.findByText(/didn't find any issues/);
    // One scan reads twice, first to judge reachability and then for the findings, and both reads
    // ask for the chosen vehicle and not for 101, the first of the list.
    expect(byId.mock.calls.map(([id]) => id)).toEqual([102, 102]);
  });
});

describe('reachability', () => {
  // The age is in seconds: 10 counts as fresh and 600 as stale. The third case shows the limit of
  // the demo exception, which covers the engine but not an old report.
  test.each([
    ['a stale report', { ...goodReport }, 600, NORMAL_USER],
    ['the engine off', { ...goodReport, engine: 0 }, 10, NORMAL_USER],
    ['the demo account with a stale report', { ...goodReport, engine: 0 }, 600, DEMO_USER],
  ])('%s: unreachable after one read; "Try Again" scans anew', async (_name, report, age, user) => {
    await open(user);
    const calls = byId.mock.calls.length;
    await scanWith(report, age);
    expect(await screen.findByText('Engine Off or Device Unreachable!')).toBeTruthy();
    // Counted from before the scan. The second read waits for a reachable verdict, so an
    // unreachable vehicle costs one read where a full scan takes two.
    expect(byId.mock.calls.length - calls).toBe(1);

    byId.mockImplementation(async (id) => vehicle(Number(id)) as never);
    await pressAndSettle('Try Again');
    expect(await screen.findByText(/didn't find any issues/)).toBeTruthy();
  });

  test('the demo account passes with the engine off and sees the demo footnote', async () => {
    await open(DEMO_USER);
    // The low voltage is there to reach the footnote: 11.5 is an issue, which opens the list at
    // once, and the all-clear view has no footnote.
    await scanWith({ ...goodReport, engine: 0, volt: 11.5 });
    expect(await screen.findByText(/^These are dummy data shown for demo purpose\./)).toBeTruthy();
  });

  test('shows the progress of each read', async () => {
    await open();
    const first = deferred<never>();
    const second = deferred<never>();
    byId.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Scan Your Vehicle' }));
    expect(screen.getByText('Initiating...')).toBeTruthy();
    await act(async () => first.resolve(vehicle(101) as never));
    expect(screen.getByText('Analyzing...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Scan Your Vehicle' })).toBeNull();
    await act(async () => second.resolve(vehicle(101) as never));
    expect(screen.getByText(/didn't find any issues/)).toBeTruthy();
  });
});

describe('results', () => {
  test('issues open the list at once; rows expand to titles, codes and explanations', async () => {
    await open();
    // 12.199 is just under the 12.2 limit but shows as 12.20 V, so the check must use the reading
    // before it is rounded. Fuel & Air comes to 3 because P0171 counts twice, once for each time
    // it is reported, plus P2101.
    await scanWith({
      ...goodReport,
      volt: 12.199,
      error_codes: ['P0171', 'P0171', 'P0000', '', 'P2101', 'U0100', 'C1100', 'P0700'],
    });
    const battery = await screen.findByRole('button', { name: 'Battery, 1 issue' });
    expect(screen.getByRole('button', { name: 'Coolant Temperature, OK' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Powertrain, OK' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fuel & Air, 3 issues' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Transmission, 1 issue' })).toBeTruthy();
    // Codes our tables lack are listed too, and wiring, chassis and body show once they hold one.
    expect(screen.getByRole('button', { name: 'Wiring, 1 issue' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Chassis, 1 issue' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Body/ })).toBeNull();
    expect(screen.getByText(/^This is a result of common issues found by /)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View Details' })).toBeNull();

    fireEvent.press(battery);
    expect(screen.getByText('Battery voltage bellow 12.2 V')).toBeTruthy();
    expect(screen.getByText('12.20 V')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fuel & Air, 3 issues' }));
    expect(screen.getAllByText('System Too Lean (Bank 1)')).toHaveLength(2);
    expect(screen.getAllByText('P0171')).toHaveLength(2);
    expect(screen.getByText('Unlisted fuel and air metering code')).toBeTruthy();
    expect(screen.getByText('P2101')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wiring, 1 issue' }));
    expect(screen.getByText('Unlisted network communication code')).toBeTruthy();
    expect(screen.getByText('U0100')).toBeTruthy();
    fireEvent.press(battery);
    expect(screen.queryByText('Battery voltage bellow 12.2 V')).toBeNull();
  });

  test('a chassis code alone opens the list with its own row, the others "OK"', async () => {
    await open();
    // Chassis has no row without a code, so a rule that looked at the five standing rows alone
    // would call this all clear.
    await scanWith({ ...goodReport, error_codes: ['C1100'] });
    await screen.findByRole('button', { name: 'Battery, OK' });
    for (const row of ['Coolant Temperature', 'Powertrain', 'Fuel & Air', 'Transmission']) {
      expect(screen.getByRole('button', { name: `${row}, OK` })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Chassis, 1 issue' })).toBeTruthy();
  });

  test('a reading that is not a number has no row and opens the list', async () => {
    await open();
    // Without a number a reading is neither an issue nor OK. Its row is left out, and the result
    // must not pass for all clear, so the list opens in place of the picture.
    await scanWith({ ...goodReport, volt: undefined, coolant_temp: 'n/a' });
    await screen.findByRole('button', { name: 'Powertrain, OK' });
    expect(screen.queryByRole('button', { name: /^Battery/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Coolant Temperature/ })).toBeNull();
  });

  test('all clear: the picture or "View Details" opens five "OK" rows; "Reset" returns to the start', async () => {
    await open();
    await scanWith(goodReport);
    await screen.findByText(/didn't find any issues in your car\. Have a safe journey!$/);
    // The picture and the main button share this label, so there are two matches; the first is the
    // picture, which comes earlier in the tree.
    fireEvent.press(screen.getAllByRole('button', { name: 'View Details' })[0]);
    expect(screen.getAllByRole('button', { name: /, OK$/ })).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'View Details' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.getByRole('button', { name: 'Scan Your Vehicle' })).toBeTruthy();
  });

  test('"Scan Again" reads the vehicle anew', async () => {
    await open();
    await scanWith({ ...goodReport, volt: 11 });
    await screen.findByRole('button', { name: 'Battery, 1 issue' });
    byId.mockImplementation(async (id) => vehicle(Number(id)) as never);
    await pressAndSettle('Scan Again');
    expect(await screen.findByText(/didn't find any issues/)).toBeTruthy();
  });
});

describe('failures and leaving', () => {
  // Each list holds the answers of one scan in order. They are used once, then the good default
  // from beforeEach takes over, which is why "Try Again" succeeds with no new setup.
  test.each([
    ['a failed first read', [() => Promise.reject({ message: 'offline' })]],
    ['no last report', [() => Promise.resolve({ id: 101, last_location: null })]],
    ['a failed second read', [() => Promise.resolve(vehicle(101)), () => Promise.reject({ status: 502 })]],
  ])('%s says the scan failed; "Try Again" scans anew', async (_name, answers) => {
    await open();
    for (const answer of answers) byId.mockImplementationOnce(answer as never);
    await pressAndSettle('Scan Your Vehicle');
    expect(await screen.findByText('The scan could not read the vehicle. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Analyzing...')).toBeNull();
    await pressAndSettle('Try Again');
    expect(await screen.findByText(/didn't find any issues/)).toBeTruthy();
    expect(screen.queryByText('The scan could not read the vehicle. Please try again.')).toBeNull();
  });

  test('the failure reads in English like the rest of the screen, also when Thai is chosen', async () => {
    setI18nConfig('th');
    try {
      await open();
      byId.mockRejectedValueOnce({ message: 'offline' });
      await pressAndSettle('Scan Your Vehicle');
      expect(await screen.findByText('The scan could not read the vehicle. Please try again.')).toBeTruthy();
    } finally {
      // Put back even when an expectation throws, or the later tests would run in Thai.
      setI18nConfig('en');
    }
  });

  test('the hardware back button resets after a scan, and closes the screen before one', async () => {
    const { navigation } = await open();
    // False tells React Native that the press was not handled, so its default of going back
    // applies.
    expect(backPress?.()).toBe(false);
    await scanWith(goodReport, 600);
    await screen.findByText('Engine Off or Device Unreachable!');
    act(() => {
      expect(backPress?.()).toBe(true);
    });
    expect(screen.getByRole('button', { name: 'Scan Your Vehicle' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('another vehicle picked in the header returns to the start; a late answer is dropped', async () => {
    const { navigation } = await open();
    await scanWith({ ...goodReport, volt: 11 });
    await screen.findByRole('button', { name: 'Battery, 1 issue' });

    fireEvent.press(screen.getByTestId('custom-header-title'));
    const { refresh } = navigation.navigate.mock.calls[0][1];
    act(() => refresh(vehicle(101)));
    expect(screen.getByRole('button', { name: 'Battery, 1 issue' })).toBeTruthy();

    const late = deferred<never>();
    byId.mockReturnValueOnce(late.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Scan Again' }));
    act(() => refresh(vehicle(102)));
    expect(screen.getByRole('button', { name: 'Scan Your Vehicle' })).toBeTruthy();
    // The late report is 600 seconds old on purpose: if it landed, the unreachable text would
    // show, so its absence proves that the answer was dropped.
    await act(async () => late.resolve(vehicle(101, goodReport, 600) as never));
    expect(screen.queryByText('Engine Off or Device Unreachable!')).toBeNull();
    expect(screen.getByRole('button', { name: 'Scan Your Vehicle' })).toBeTruthy();
  });

  test('a screen opened again scans afresh: the first read comes alone, as at the first visit', async () => {
    await _setUser(NORMAL_USER);
    // The wrapper stays mounted while the screen inside it closes and opens, so what lives outside
    // the screen, such as the scan counter of its module, carries over.
    function Reopened(props: ScreenProps<'VehicleHealth'>) {
      const [open, setOpen] = useState(true);
      return (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open or close"
            onPress={() => setOpen((o) => !o)}
          />
          {open ? <VehicleHealth {...props} /> : null}
        </>
      );
    }
    renderScreen(Reopened);
    await screen.findByText('Scan Your Vehicle');
    await scanWith(goodReport);
    await screen.findByText(/didn't find any issues/);
    fireEvent.press(screen.getByRole('button', { name: 'Open or close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open or close' }));
    await screen.findByText('Scan Your Vehicle');
    const before = byId.mock.calls.length;
    const first = deferred<never>();
    byId.mockReturnValueOnce(first.promise);
    await pressAndSettle('Scan Your Vehicle');
    expect(screen.getByText('Initiating...')).toBeTruthy();
    // One more call and no second: a verdict kept from the first visit would have let the findings
    // read start at once.
    expect(byId).toHaveBeenCalledTimes(before + 1);
    await act(async () => first.resolve(vehicle(101) as never));
    expect(await screen.findByText(/didn't find any issues/)).toBeTruthy();
    expect(byId).toHaveBeenCalledTimes(before + 2);
  });

  test('an answer after the screen closed changes nothing', async () => {
    const { unmount } = await open();
    const late = deferred<never>();
    byId.mockReturnValueOnce(late.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Scan Your Vehicle' }));
    unmount();
    expect(backPress).toBeNull();
    await act(async () => late.resolve(vehicle(101) as never));
    await waitFor(() => expect(byId).toHaveBeenCalledTimes(2));
  });
});
