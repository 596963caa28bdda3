/*
 * Guards the merged constants table against slips that its types do not catch. It compares the
 * table with its groups and with the English texts, and pins entry counts and a sample of values.
 * Adding or removing an entry therefore means updating the counts here too.
 */
import en from '../i18n/en';
import { AppConstantGroups, AppConstants } from './constants';

const STORAGE_KEY_ENTRIES = ['userDataKey', 'firebaseTokenKey', 'firstNameKey', 'lastNameKey', 'phoneKey'];
const names = Object.keys(AppConstants) as (keyof typeof AppConstants)[];
const englishKeys = new Set(Object.keys(en));

describe('AppConstants', () => {
  it('holds 542 entries, each a text or a whole number, with no name in two groups', () => {
    expect(names).toHaveLength(542);
    // Spreading groups into one object lets a later group silently overwrite a name from an
    // earlier one. The table would then hold fewer names than the groups' sum, so equal totals
    // prove that no name occurs twice.
    const groupTotal = Object.values(AppConstantGroups).reduce((n, g) => n + Object.keys(g).length, 0);
    expect(groupTotal).toBe(542);
    for (const name of names) {
      const value: unknown = AppConstants[name];
      expect(typeof value === 'string' || Number.isInteger(value)).toBe(true);
    }
  });

  it('is read-only', () => {
    expect(Object.isFrozen(AppConstants)).toBe(true);
  });

  it('every <name>Key entry holds its own name without "Key", except the storage entries', () => {
    const keyEntries = names.filter((n) => n.endsWith('Key'));
    // `slice(0, -3)` cuts off "Key": 'loadingKey' must hold 'loading'. Of the five storage entries
    // only three break this pattern, since 'phoneKey' holds 'phone' and 'firebaseTokenKey' holds
    // 'firebaseToken'.
    const exceptions = keyEntries.filter((n) => AppConstants[n] !== n.slice(0, -3));
    expect(exceptions.sort()).toEqual(['firstNameKey', 'lastNameKey', 'userDataKey']);
    for (const name of keyEntries) {
      // Storage entries hold record and field names, so they need no English text.
      if (STORAGE_KEY_ENTRIES.includes(name)) continue;
      expect(englishKeys.has(String(AppConstants[name]))).toBe(true);
    }
    expect(keyEntries.length - STORAGE_KEY_ENTRIES.length).toBe(286);
  });

  it('every entry named like an English key holds that English text', () => {
    const named = names.filter((n) => englishKeys.has(n));
    expect(named).toHaveLength(134);
    for (const name of named) {
      // Comparing pairs puts the entry's name into the failure output, which the bare texts would
      // not show.
      expect([name, AppConstants[name]]).toEqual([name, en[name as keyof typeof en]]);
    }
  });

  it.each([
    ['userDataKey', 'user'],
    ['firstNameKey', 'first_name'],
    ['lastNameKey', 'last_name'],
    ['kelpaMapKey', 'kelpaMap'],
    ['loadingKey', 'loading'],
    ['excessiveIdlingAlarmId', '28'],
    ['generator', 'Generator'],
    ['textBlank', ''],
    ['tokenType', 'jwt_token'],
    ['vehicleIdleTime', 1_800_000],
    ['vehicleIdleTime2', 43_200_000],
    ['motorBike', 'Motorbike'],
    ['tripKey', 'trip'],
    [
      'userNotFoundText',
      'Opps! This email doesn\u2019t match with any of our accounts. Please recheck the email address.',
    ],
  ] as const)('%s holds %p', (name, value) => {
    expect(AppConstants[name]).toBe(value);
  });

  it('alarm type ids are numbers except the excessive-idling id', () => {
    const ids = Object.entries(AppConstantGroups.alarmTypeIds);
    // The id '28' is a text, so a strict comparison with the number 28 is false; code matching
    // alarm ids has to allow for that.
    expect(ids.filter(([, v]) => typeof v !== 'number').map(([n]) => n)).toEqual(['excessiveIdlingAlarmId']);
  });

  it.each([
    ['van', 'coveredVan'],
    ['alarm', 'alarmType'],
    ['emailKeyboardType', 'emailKeyBoardType'],
  ] as const)('%s and %s share one value', (a, b) => {
    expect(AppConstants[a]).toBe(AppConstants[b]);
  });

  // A plus sign and 11 digits make the 12 characters expected. A number set through the
  // environment has to pass this as well.
  it('keeps the demo phone number in international form', () => {
    expect(AppConstants.demoPhoneNumber).toMatch(/^\+\d{11}$/);
  });
});
