/*
 * Tests the phone's location adapter against a mocked expo-location whose default answers are a
 * granted permission, no cached fix and one fixed position. Single tests override one answer for
 * one call, and the default applies again afterwards. The first group covers asking for the
 * permission on both systems, the second the ways a position read can end.
 */
import { PermissionsAndroid, Platform } from 'react-native';

// jest.setup.ts stands in for this adapter everywhere else; here the real one runs over a
// mocked expo-location.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 13.75, longitude: 100.5, accuracy: 8 },
    timestamp: 1000,
  })),
}));

/**
 * The same mock object the adapter receives, typed loosely so that tests can change its answers.
 */
const Location = jest.requireMock('expo-location') as Record<string, jest.Mock>;
const { getCurrentPosition, requestLocationPermission } = jest.requireActual(
  './index',
) as typeof import('./index.native');

// Only the recorded calls are cleared; the default answers from the mock factory stay in place.
beforeEach(() => jest.clearAllMocks());

describe('permission', () => {
  test('iOS asks for "while in use" through the location service', async () => {
    await expect(requestLocationPermission()).resolves.toBe(true);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalled();
  });

  test('Android asks for fine location with the explanation', async () => {
    // The adapter reads `Platform.OS` at each call, so swapping the property is enough. It is put
    // back in `finally`, or a failed check would leave later tests running as Android.
    const restore = jest.replaceProperty(Platform, 'OS', 'android');
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    try {
      const explanation = { title: 'Location Permission', message: 'Allow X to access your location?' };
      await expect(requestLocationPermission(explanation)).resolves.toBe(true);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
        buttonPositive: 'OK',
        ...explanation,
      });
    } finally {
      restore.restore();
      request.mockRestore();
    }
  });

  test('a failing request answers false instead of throwing', async () => {
    // The rejection is caught inside the adapter, so a caller needs to handle only true or false.
    Location.requestForegroundPermissionsAsync.mockRejectedValueOnce(new Error('no service'));
    await expect(requestLocationPermission()).resolves.toBe(false);
  });
});

describe('one fix', () => {
  test('high accuracy, as a plain record', async () => {
    await expect(getCurrentPosition({ highAccuracy: true })).resolves.toEqual({
      latitude: 13.75,
      longitude: 100.5,
      accuracy: 8,
      timestamp: 1000,
    });
    // 6 is the mock's own value for `Accuracy.Highest`; without `highAccuracy` the call would
    // carry 3.
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 6 });
  });

  test('a cached fix young enough is taken as it is', async () => {
    // The null accuracy is passed through as it is, since a fix may come without one.
    Location.getLastKnownPositionAsync.mockResolvedValueOnce({
      coords: { latitude: 1, longitude: 2, accuracy: null },
      timestamp: 5,
    });
    await expect(getCurrentPosition({ maximumAgeMs: 10000 })).resolves.toMatchObject({
      latitude: 1,
      longitude: 2,
    });
    expect(Location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    // A cached fix ends the read early, so no new position is requested.
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('without the permission it rejects as denied', async () => {
    // The refusal is thrown inside the adapter's own `try`; its `catch` must let it through with
    // the code unchanged.
    Location.getForegroundPermissionsAsync.mockResolvedValueOnce({ granted: false });
    await expect(getCurrentPosition()).rejects.toMatchObject({ name: 'LocationError', code: 'denied' });
  });

  test('no fix within the time-out rejects as timeout', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the timer as the only way for the race to end.
      Location.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
      const fix = getCurrentPosition({ timeoutMs: 15000 });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const outcome = expect(fix).rejects.toMatchObject({ code: 'timeout' });
      // The async form also lets pending promises run. The adapter sets its timer only after
      // awaiting the permission, so a plain advance would move the clock before there was a timer.
      await jest.advanceTimersByTimeAsync(15000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });

  test("the service's own failure reaches the caller as unavailable", async () => {
    // The message has none of the words that mean a refusal, so it is sorted as `unavailable` and
    // its text is kept.
    Location.getCurrentPositionAsync.mockRejectedValueOnce(new Error('Location services are disabled'));
    await expect(getCurrentPosition()).rejects.toMatchObject({
      code: 'unavailable',
      message: 'Location services are disabled',
    });
  });
});
