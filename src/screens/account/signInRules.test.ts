/*
 * Checks the plain functions that turn back-end answers and failures into sign-in texts and
 * values. Each table row pairs one input with its expected result, and no screen is drawn.
 * Expected texts are English literals, so the language is set once before the cases run.
 */
import { setI18nConfig } from '../../i18n';
import { organizationOf, orgLogoUri, orgTitle, signInFailureAlert, tokenOf } from './signInRules';

beforeAll(() => setI18nConfig('en'));

describe('signInFailureAlert', () => {
  const title = 'Sign in failed';
  // The status counts before the text: a 400 swaps its own message for the credentials text, a 500
  // keeps its own, and an empty message falls back to the general one.
  test.each([
    [
      'a 400 answer',
      { status: 400, body: {}, message: 'Request failed with status 400' },
      'Unable to sign in with provided credentials.',
    ],
    [
      'another status',
      { status: 500, body: {}, message: 'Request failed with status 500' },
      'Request failed with status 500',
    ],
    ['no answer', { message: 'Network request failed' }, 'Network request failed'],
    ['an empty message', { message: '' }, 'Unexpected error'],
    ['something that is no failure record', 'boom', 'Unexpected error'],
    ['nothing', undefined, 'Unexpected error'],
  ])('%s', (_name, failure, message) => {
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

// An array is also an object to typeof, so it gets its own row; {} passes because no field is
// required.
test.each([
  [{ org_name: 'Kelpa', org_logo: '' }, true],
  [{}, true],
  [null, false],
  [[], false],
  ['Kelpa', false],
])('organizationOf(%p) accepts records only', (answer, accepted) => {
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
  expect(orgTitle(org as never)).toBe(title);
  expect(orgLogoUri(org as never)).toBe(logo);
});
