/*
 * Checks the More menu's rules as plain functions, with the texts set to English once for the
 * whole run. Stored records and users go in as they might come out of storage, malformed ones
 * included, and each has to give a usable text.
 */
import { setI18nConfig } from '../../i18n';
import { languageOfCode, languageTextOf, menuItems, selectedLocaleOf, userTitle } from './moreRules';

beforeAll(() => setI18nConfig('en'));

// The keys are identifiers and not positions, so '12' stands third; the array order is what the
// menu shows.
test('the menu lists its eleven items in order with their actions', () => {
  expect(menuItems('Thai').map((item) => [item.key, item.text, item.action])).toEqual([
    ['0', 'View & Edit Profile', { route: 'ViewProfile' }],
    ['2', 'Settings', { route: 'AlarmPreferences' }],
    ['12', 'Geofences (Radius)', { route: 'Geofences' }],
    ['5', 'Fuel Log', { route: 'FuelLog' }],
    ['6', 'Maintenance Log', { route: 'ShowMaintenanceLogs' }],
    ['7', 'Paper Information', { route: 'PaperInfo' }],
    ['1', 'Driving Score', { route: 'DrivingScore' }],
    ['3', 'Health', { route: 'VehicleHealth' }],
    ['10', 'Thai', 'language'],
    ['13', 'VIEW TRIPS', { route: 'TripHistory' }],
    ['4', 'Sign Out', 'signOut'],
  ]);
});

// The two functions treat odd records differently. The number 11 reads 'English' but selects no
// code, as only string payloads count, while the unknown code '12' is returned as it is.
test.each([
  [null, 'Thai', null],
  [{ type: 'locale', payload: '10' }, 'Thai', '10'],
  [{ type: 'locale', payload: '11' }, 'English', '11'],
  [{ type: 'locale', payload: '12' }, 'English', '12'],
  [{ type: 'locale' }, 'English', null],
  [{ type: 'locale', payload: 11 }, 'English', null],
])('stored %p: item reads %p, selected code %p', (record, text, code) => {
  expect(languageTextOf(record as never)).toBe(text);
  expect(selectedLocaleOf(record as never)).toBe(code);
});

test.each([
  ['10', 'th'],
  ['11', 'en'],
])('code %p switches to %p', (code, lang) => {
  expect(languageOfCode(code)).toBe(lang);
});

// A missing last name keeps the joining space, giving 'Demo '. Only a title that is blank
// throughout collapses to '', as with null and 3, where neither part is a string.
test.each([
  [{ first_name: 'Demo', last_name: 'Operator' }, 'Demo Operator'],
  [{ first_name: 'Demo' }, 'Demo '],
  [{ first_name: null, last_name: 3 }, ''],
  [null, ''],
  ['x', ''],
])('title of %p is %p', (user, title) => {
  expect(userTitle(user)).toBe(title);
});
