/*
 * Pins the helpers of the utils module through their visible results. Tables of input and expected
 * text drive the duration and alarm functions, while the navigation tests pass plain objects with
 * mock functions and check which were called, with what and in which order. `Dimensions` is
 * imported because it is the same object the helpers read, so a spy on it reaches them.
 */
import { Dimensions } from 'react-native';

import { _inHrMin, _isIphoneX, _navigateBack, _parseAlarmValue, HEIGHT, SEVERITIES, WIDTH } from './utils';

describe('SEVERITIES', () => {
  // Comparing the entries instead of the object also fixes the key order, which `toEqual` ignores
  // between two objects.
  it('lists emergency, security, major and minor with their texts and codes', () => {
    expect(Object.entries(SEVERITIES)).toEqual([
      ['emergency', { text: 'Emergency', code: 1 }],
      ['security', { text: 'Security', code: 2 }],
      ['major', { text: 'Major', code: 3 }],
      ['minor', { text: 'Minor', code: 4 }],
    ]);
  });
});

describe('window size', () => {
  // Puts the real `Dimensions.get` back, so the mocked height of one row does not leak into later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it('WIDTH and HEIGHT are the window size at start', () => {
    expect(WIDTH).toBe(Dimensions.get('window').width);
    expect(HEIGHT).toBe(Dimensions.get('window').height);
  });

  // The row with 800 is the limit itself: the comparison is strict, so 801 is the first height
  // that counts as tall.
  it.each([
    [800, false],
    [801, true],
    [667, false],
  ])('_isIphoneX with a window %p high is %p, read at each call', (height, expected) => {
    // The module was loaded before this spy is set, so the mocked height can only show up if the
    // helper asks for it during the call.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height, scale: 2, fontScale: 1 });
    expect(_isIphoneX()).toBe(expected);
  });
});

describe('_inHrMin', () => {
  // For 7380 the hours are floor(7380 / 3600) = 2, and the 180 seconds left give 3 minutes. Whole
  // hours keep the blank that ends the hour part, as in "1 Hr ". Negative, NaN and missing input
  // count as zero, and numeric texts are converted first.
  it.each([
    [0, '0 Min'],
    [59, '0 Min'],
    [60, '1 Min'],
    [125, '2 Mins'],
    [3600, '1 Hr '],
    [3660, '1 Hr 1 Min'],
    [3661, '1 Hr 1 Min'],
    [7200, '2 Hrs '],
    [7380, '2 Hrs 3 Mins'],
    [86400, '24 Hrs '],
    ['3660', '1 Hr 1 Min'],
    [-30, '0 Min'],
    [NaN, '0 Min'],
    [null, '0 Min'],
    [undefined, '0 Min'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(_inHrMin(seconds)).toBe(text);
  });
});

describe('_navigateBack', () => {
  // The screen holds the very `navigation` object that is returned, so a test can inspect the
  // mocks after the call.
  const setup = (params?: object) => {
    const navigation = { goBack: jest.fn(), navigate: jest.fn() };
    return { navigation, screen: { navigation, route: { params } } };
  };

  it('goes back without calling anything when the screen has no params', () => {
    const { navigation, screen } = setup(undefined);
    _navigateBack(screen, 'x');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('calls refresh with the value before going back', () => {
    // Both mocks push into one array, which shows their order relative to each other; separate
    // call counts could not.
    const order: string[] = [];
    const refresh = jest.fn(() => order.push('refresh'));
    const { navigation, screen } = setup({ refresh });
    navigation.goBack.mockImplementation(() => order.push('back'));
    _navigateBack(screen, { id: 3 });
    expect(refresh).toHaveBeenCalledWith({ id: 3 });
    expect(order).toEqual(['refresh', 'back']);
  });

  // The helper tests `value` for truthiness, so 0, false and the empty text count as "no value"
  // just like null. Each value sits in its own array because `it.each` spreads a row into
  // arguments.
  it.each([[undefined], [null], [false], [0], ['']])(
    'calls refresh with no argument for the value %p',
    (value) => {
      const refresh = jest.fn();
      const { screen } = setup({ refresh });
      _navigateBack(screen, value);
      expect(refresh).toHaveBeenCalledTimes(1);
      // Measures the argument list itself, because `refresh(undefined)` would have a length of 1.
      expect(refresh.mock.calls[0]).toHaveLength(0);
    },
  );

  it('returns to previousScreen instead of going back', () => {
    const refresh = jest.fn();
    const { navigation, screen } = setup({ refresh, previousScreen: 'FaceProfiles' });
    _navigateBack(screen);
    expect(navigation.navigate).toHaveBeenCalledWith('FaceProfiles', undefined, { pop: true });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('does not wait for an asynchronous refresh', () => {
    let finished = false;
    // An async function runs synchronously up to its first `await`, so `finished` is still false
    // when the helper moves on to `goBack` in the same turn.
    const refresh = jest.fn(async () => {
      await Promise.resolve();
      finished = true;
    });
    const { navigation, screen } = setup({ refresh });
    // The check runs at the moment of going back; if it failed, the error would leave
    // `_navigateBack` and fail the test.
    navigation.goBack.mockImplementation(() => expect(finished).toBe(false));
    _navigateBack(screen, 1);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('lets a failure thrown by refresh end the call before any navigation', () => {
    const { navigation, screen } = setup({
      refresh: () => {
        throw new Error('boom');
      },
    });
    expect(() => _navigateBack(screen, 1)).toThrow('boom');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('reads the params of a class component through its props', () => {
    const navigation = { goBack: jest.fn(), navigate: jest.fn() };
    const refresh = jest.fn();
    // A screen with a `props` key is unwrapped first, so navigation and route must be found there
    // and not on the object itself.
    _navigateBack({ props: { navigation, route: { params: { refresh } } } }, 'v');
    expect(refresh).toHaveBeenCalledWith('v');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('_parseAlarmValue', () => {
  const paper = (p: unknown, expired: unknown) => JSON.stringify({ paper: p, expired });

  // The numeric titles round: 72.5 becomes 73, and 1.2 becomes "1.20". The on/off titles test
  // truthiness after "true" and "false" are converted, so the number 0 is off while the text "0"
  // is on; for the same reason a fuel level of "0" reads "0%" but 0 reads nothing. A paper name
  // that matches no known paper leaves only the ending with its leading blank. Text that is not
  // JSON throws inside the parser and is caught, whereas "[1,2]" and "null" parse well but are
  // turned away as not being records.
  it.each([
    ['Overspeeding Alarm', 72.5, '73 Km/H'],
    ['overspeeding alarm', '80.2', '80 Km/H'],
    ['OVERSPEEDING ALARM', true, '1 Km/H'],
    ['overspeeding alarm', '', '0 Km/H'],
    ['overspeeding alarm', null, '0 Km/H'],
    ['overspeeding alarm', 'fast', ''],
    ['overspeeding alarm', undefined, ''],
    ['Out of Radius Alarm', 1.2, '1.20 Km from Home'],
    ['out of radius alarm', '0.456', '0.46 Km from Home'],
    ['out of radius alarm', 'far', ''],
    ['Engine On/Off Alarm', 'false', 'Engine Off'],
    ['engine on/off alarm', true, 'Engine On'],
    ['engine on/off alarm', 'true', 'Engine On'],
    ['engine on/off alarm', 0, 'Engine Off'],
    ['engine on/off alarm', '0', 'Engine On'],
    ['External Power Cut Alarm', 'true', 'Cut Off'],
    ['external power cut alarm', null, 'Connected'],
    ['Door Open/Closed Alarm', 'true', 'Door Open'],
    ['door status alarm', 'false', 'Door Closed'],
    ['Fuel Level Alarm', 35, '35%'],
    ['fuel level alarm', '0', '0%'],
    ['fuel level alarm', 0, ''],
    ['fuel level alarm', '', ''],
    ['Paper Management', paper('tax_token', true), 'Tax Token Paper has Expired'],
    ['paper management', paper('fitness', false), 'Fitness Paper will Expire Soon'],
    ['paper management', paper('registration', 'true'), 'Registration Paper has Expired'],
    ['paper management', paper('insurance', 'false'), 'Insurance Paper will Expire Soon'],
    ['paper management', paper('Insurance', true), ' has Expired'],
    ['paper management', paper('route permit', null), ' will Expire Soon'],
    ['paper management', { paper: 'tax', expired: true }, 'Tax Token Paper has Expired'],
    ['Paper Management', 'not json', ''],
    ['paper management', paper(7, true), ''],
    ['paper management', '[1,2]', ''],
    ['paper management', 'null', ''],
    ['SOS Alarm', 'true', ''],
    [undefined, 'true', ''],
    [42, 'true', ''],
  ])('%p with %p gives %p', (title, value, text) => {
    expect(_parseAlarmValue(title, value)).toBe(text);
  });
});
