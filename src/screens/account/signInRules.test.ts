/*
 * Checks, table by table, how values of unknown shape become the sign-in screens' alert text,
 * token, organisation, title and logo address. The functions are called directly with nothing
 * mocked, so the expected sentences pin the English translations as well. What the tests share is
 * the language set before they run.
 */
import { setI18nConfig } from '../../i18n';
import {
  UNUSABLE_ANSWER,
  organizationOf,
  orgLogoUri,
  orgTitle,
  signInFailureAlert,
  tokenOf,
} from './signInRules';

// The expected texts are English, so the language must be set before the first translation.
beforeAll(() => setI18nConfig('en'));

describe('signInFailureAlert', () => {
  const title = 'Sign in failed';
  // The app's own words: never the frame's text of the failure.
  test.each([
    [
      'a 400 answer',
      { status: 400, body: {}, message: 'Request failed with status 400' },
      'Unable to sign in with provided credentials.',
    ],
    [
      'another refusal',
      { status: 403, body: { detail: 'Forbidden' }, message: 'The server answered with status 403.' },
      'The server refused the request.',
    ],
    [
      'a server fault',
      { status: 500, body: {}, message: 'The server answered with status 500.' },
      'The server ran into a fault. Please try again later.',
    ],
    [
      'no answer',
      { message: 'The network request failed.' },
      'No answer came from the server. Please check the connection and try again.',
    ],
    [
      'an answer without what it should hold',
      UNUSABLE_ANSWER,
      "The server's answer could not be used. Please try again.",
    ],
    ['something that is no failure record', 'boom', 'Unexpected error'],
    ['an error of the app', new Error('The store is full.'), 'Unexpected error'],
    ['nothing', undefined, 'Unexpected error'],
  ])('%s', (_name, failure, message) => {
    // The status picks the sentence, not the failure's own message: 400 gives the credentials
    // text, 403 the refusal. UNUSABLE_ANSWER is matched by identity, so an equal copy would miss
    // its branch.
    expect(signInFailureAlert(failure)).toEqual({ title, message });
  });
});

test.each([
  [{ token: 'abc' }, 'abc'],
  [{ token: '' }, null],
  [{ token: 5 }, null],
  [{}, null],
  [null, null],
  ['abc', null],
])('tokenOf(%p) is %p', (reply, token) => {
  expect(tokenOf(reply)).toBe(token);
});

test.each([
  [{ org_name: 'Kelpa', org_logo: '' }, true],
  [{}, true],
  [null, false],
  [[], false],
  ['Kelpa', false],
])('organizationOf(%p) accepts records only', (answer, accepted) => {
  // An array is an object to typeof and needs its own rejection, while a record without fields
  // passes.
  expect(organizationOf(answer) !== null).toBe(accepted);
});

test.each([
  [
    { org_name: 'Kelpa Logistics', org_logo: 'http://x/logo.png' },
    'Login on Kelpa Logistics',
    'http://x/logo.png',
  ],
  [{ org_name: 'Kelpa Logistics', org_logo: null }, 'Login on Kelpa Logistics', ''],
  [{ org_logo: 42 }, 'Login on ', ''],
  [null, 'Login on ', ''],
])('organisation %p shows title %p and logo %p', (org, title, logo) => {
  // The cast admits values outside the declared type; without a name the title still ends in its
  // joining space.
  expect(orgTitle(org as never)).toBe(title);
  // A logo that is not a string, such as 42, counts as none.
  expect(orgLogoUri(org as never)).toBe(logo);
});
