/*
 * Checks which combinations of platform, dev flag and back end address may be bundled. The table
 * covers the function that returns a reason or null; the last test covers the wrapper that throws
 * that reason.
 */
import { assertReleaseSettings, releaseSettingsProblem } from './releaseSettings';

describe('the release settings check', () => {
  test.each([
    ['a phone release with an https back end', 'android', false, 'https://api.example.com', null],
    ['an iOS release with an https back end and a path', 'ios', false, ' https://api.example.com/ ', null],
    ['a phone release without the setting', 'android', false, undefined, /EXPO_PUBLIC_API_URL is not set/],
    ['a phone release with an empty setting', 'ios', false, '  ', /EXPO_PUBLIC_API_URL is not set/],
    ['a phone release with a plain-http back end', 'android', false, 'http://api.example.com', /https:\/\//],
    ['a phone release with no scheme', 'ios', false, 'api.example.com', /https:\/\//],
    ['a phone development bundle without the setting', 'android', true, undefined, null],
    ['a phone development bundle with a local http back end', 'ios', true, 'http://10.0.2.2:8080', null],
    ['the web release, same origin', 'web', false, '', null],
    ['the web release with a plain-http back end', 'web', false, 'http://localhost:8080', null],
  ])('%s', (_case, platform, dev, url, problem) => {
    // The key is present even when its value is undefined, which reads like an absent key: both
    // become an empty text. 'api.example.com' takes another path, as `new URL` throws on it and
    // the url stays null.
    const found = releaseSettingsProblem({ platform, dev, env: { EXPO_PUBLIC_API_URL: url } });
    // `toMatch` needs a text, so the allowed cases, where null is returned, are compared
    // separately.
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  test('a refused bundle stops with the reason, naming the setting', () => {
    // The call is wrapped in a function so that Jest can catch the error; a string given to
    // `toThrow` need only be part of the message.
    expect(() => assertReleaseSettings({ platform: 'android', dev: false, env: {} })).toThrow(
      'EXPO_PUBLIC_API_URL',
    );
    expect(() =>
      assertReleaseSettings({
        platform: 'android',
        dev: false,
        env: { EXPO_PUBLIC_API_URL: 'https://a.example' },
      }),
    ).not.toThrow();
  });
});
