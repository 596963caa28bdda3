/*
 * Drives the Google-map replay of an alarm event through a rendered screen, with the service calls
 * and the map replaced by mocks. The default alarm and path are set again before each test, `open`
 * renders the screen and lets the first answers land, and the tests then press buttons and move a
 * fake clock. What the replay shows is read from the props of the mocked marker and from the text
 * and buttons on screen. The cases cover normal playback, leaving by either back control, missing
 * or failed answers, and unmounting in the middle of work.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { setI18nConfig } from '../../i18n';
import { fetchAddressByCoordinates, fetchLocationPath } from '../../services';
import { deliverQueryNoticesInAct, renderScreen } from '../../../tests/kit';
import AlarmeventReplay from './AlarmeventReplay';

jest.mock('../../services', () => ({
  fetchAddressByCoordinates: jest.fn(),
  fetchLocationPath: jest.fn(),
}));

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory use
 * outside variables only when they are named this way. For the same reason the factory requires
 * React itself.
 */
const mockFit = jest.fn();
jest.mock('../../map', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    MapContainerGM: React.forwardRef(function MapContainerGM(props: { children?: unknown }, ref: unknown) {
      React.useImperativeHandle(ref, () => ({ fitBounds: mockFit }));
      return React.createElement(View, { testID: 'map' }, props.children);
    }),
    // Spreading the props onto a plain View lets a test read the bearing, type and duration the
    // screen passed.
    CarMarkerGM: (props: object) => React.createElement(View, { testID: 'marker', ...props }),
  };
});

const address = jest.mocked(fetchAddressByCoordinates);
const path = jest.mocked(fetchLocationPath);

const alarm = {
  id: 5,
  vehicle_id: 'V-9',
  time: '2021-01-05T10:00:00Z',
  lat: '13.75',
  lng: '100.5',
  title: 'Over Speeding',
  type: 'High',
  value: '90',
  vehicleName: 'Van 2',
};
/**
 * Each point tests a rule: the second falls in the alarm's minute, the third has no bearing and is
 * never expected on the marker, and the last lies at 0,0, so it is played but left out of the
 * camera fit.
 */
const points = [
  { imei: '86', bearing: 10, location: { lat: 13.75, lon: 100.5 }, timestamp: '2021-01-05T09:59:50' },
  { imei: '86', bearing: 20, location: { lat: 13.76, lon: 100.51 }, timestamp: '2021-01-05T10:00:30' },
  { imei: '86', bearing: null, location: { lat: 13.77, lon: 100.52 }, timestamp: '2021-01-05T10:00:40' },
  { imei: '86', bearing: 30, location: { lat: 0, lon: 0 }, timestamp: '2021-01-05T10:01:10z' },
];
/**
 * A function, not a constant, because every replay step renders new props. It throws when no
 * marker is shown.
 */
const marker = () => screen.getByTestId('marker').props;

deliverQueryNoticesInAct();

beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the default answers below must be set
  // again or a rejection from one test would reach the next.
  jest.clearAllMocks();
  jest.useFakeTimers();
  address.mockResolvedValue({ address: 'Silom Road, Bangkok' });
  path.mockResolvedValue(points as never);
});
afterEach(() => jest.useRealTimers());

async function open(params: object = alarm) {
  const refresh = jest.fn();
  const view = renderScreen(AlarmeventReplay, { ...params, refresh });
  // The empty async act lets answers that are already resolved reach the screen before the first
  // assertion.
  await act(async () => undefined);
  return { ...view, refresh };
}

describe('AlarmeventReplay', () => {
  test('loads the three minutes around the event and shows the first point', async () => {
    await open();
    expect(address).toHaveBeenCalledWith({ lat: 13.75, lng: 100.5 });
    // The window is 90 seconds either side of the event: 10:00:00 gives 09:58:30 to 10:01:30.
    expect(path).toHaveBeenCalledWith('V-9', '2021-01-05T09:58:30', '2021-01-05T10:01:30');
    expect(mockFit).toHaveBeenCalledWith(
      [{ point: { lat: 13.75, lng: 100.5 } }, { point: { lat: 13.76, lng: 100.51 } }],
      { top: 20, right: 20, bottom: 20, left: 20 },
      true,
    );
    expect(marker()).toMatchObject({ id: '86', bearing: 10, type: 'n', subtype: 'n', duration: 1000 });
    // 09:59:50 is shown seven hours later, as 4:59 PM, without its seconds.
    expect(screen.getByText('Tuesday, January 5, 2021 4:59 PM')).toBeTruthy();
    expect(screen.getByText(/Silom Road, Bangkok/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PLAY' })).toBeTruthy();
    expect(screen.queryByLabelText('Replay position')).toBeNull();
  });

  test('PLAY steps a point a second, marking the alarm minute; the end returns to PLAY', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PLAY' })));
    // PLAY moves on at once, without waiting for the clock: 10:00:30 shares the alarm's minute,
    // 10:00, hence type `a`.
    expect(marker()).toMatchObject({ bearing: 20, type: 'a', subtype: 'a' });
    expect(screen.getByRole('button', { name: 'PAUSE' })).toBeTruthy();
    expect(screen.getByLabelText('Replay position')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(1000));
    // One second later the marker goes from bearing 20 straight to 30, and 10:01 is outside the
    // alarm minute.
    expect(marker()).toMatchObject({ bearing: 30, type: 'n' });
    expect(screen.getByRole('button', { name: 'PLAY' })).toBeTruthy();
    expect(screen.queryByLabelText('Replay position')).toBeNull();
  });

  test('STOP goes back to the first point; PAUSE keeps the place', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PLAY' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PAUSE' })));
    expect(marker()).toMatchObject({ bearing: 20, duration: 200 });
    await act(async () => jest.advanceTimersByTime(3000));
    // Three seconds would have been enough to reach the end, so an unchanged bearing proves that
    // PAUSE stopped the stepping.
    expect(marker()).toMatchObject({ bearing: 20 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PLAY' })));
    expect(marker()).toMatchObject({ bearing: 30 });
  });

  test('the hardware back button reloads the list; the on-screen one does not', async () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const { navigation, refresh } = await open();
    // The spy has to be in place before `open`, since the handler is registered when the screen
    // mounts.
    const handler = added.mock.calls[0][1];
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
    // Returning true tells React Native the press was handled, so its default back action does not
    // run.
    expect(handler()).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['no position', { lat: '0' }],
    ['no latitude', { lat: undefined }],
  ])('an event with %s is not looked up; the path still loads', async (_label, change) => {
    await open({ ...alarm, ...change });
    expect(address).not.toHaveBeenCalled();
    expect(path).toHaveBeenCalled();
    expect(screen.getByTestId('marker')).toBeTruthy();
  });

  // The answers are arranged inside the test, after `beforeEach`, so they replace the defaults.
  test.each([
    ['fails', () => address.mockRejectedValue({ status: 500, message: 'down' })],
    ['answers without an address', () => address.mockResolvedValue({ detail: 'none' } as never)],
    ['has not answered yet', () => address.mockReturnValue(new Promise(() => undefined))],
  ])(
    'when the address lookup %s the path still loads and plays; the card has no address',
    async (_label, arrange) => {
      arrange();
      await open();
      expect(path).toHaveBeenCalledWith('V-9', '2021-01-05T09:58:30', '2021-01-05T10:01:30');
      expect(mockFit).toHaveBeenCalled();
      expect(marker()).toMatchObject({ bearing: 10 });
      expect(screen.queryByText(/Silom Road/)).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PLAY' })));
      expect(marker()).toMatchObject({ bearing: 20 });
    },
  );

  test.each([
    ['the path request fails', () => path.mockRejectedValue({ status: 500, message: 'down' })],
    ['the answer is not a list', () => path.mockResolvedValue({ detail: 'x' } as never)],
  ])('when %s there is no marker, but the card and PLAY stay', async (_label, arrange) => {
    arrange();
    await open();
    expect(screen.queryByTestId('marker')).toBeNull();
    expect(screen.getByText(/Over Speeding/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PLAY' })));
    // With no points to step through, a second is enough for the control to be back at PLAY.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'PLAY' })).toBeTruthy();
  });

  test('leaving stops the replay; late answers change nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const playing = await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PLAY' })));
    playing.unmount();
    await act(async () => jest.advanceTimersByTime(5000));

    // The promise is held open so that the path can answer after the screen has unmounted.
    let finish: (v: unknown) => void = () => undefined;
    path.mockReturnValue(new Promise((r) => (finish = r)) as never);
    const late = renderScreen(AlarmeventReplay, alarm);
    await act(async () => undefined);
    late.unmount();
    await act(async () => finish(points));
    expect(errors).not.toHaveBeenCalled();
  });
});
