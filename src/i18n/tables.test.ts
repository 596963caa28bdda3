/*
 * Holds the Thai table to the English one, and the source code to the English one. The first group
 * walks the English keys and compares key order, script and text shape between the two. The second
 * reads the source files as plain text, collects the keys handed to `translate` and looks each up
 * in the English table. Since `translate` returns an unknown key as its own text instead of
 * throwing, a missing key shows up here as a failure rather than as an error at run time.
 */
import fs from 'fs';
import path from 'path';

import { AppConstants } from '../core/constants';
import en from './en';
import th from './th';

// Texts the Thai table keeps in English: technical names operators know in English, codes,
// units and glyph-name endings.
const THAI_KEEPS_ENGLISH = [
  'passwordInputPlaceHolder',
  'powertrain',
  'fuelAndAir',
  'transmission',
  'wiring',
  'chassis',
  'body',
  'fuelAndAirLabel',
  'transmissionLabel',
  'wiringLabel',
  'chassisLabel',
  'bodyLabel',
  'batteryVoltage',
  'coolantTemperature',
  'security',
  'major',
  'minor',
  'geofenceAlarmType',
  'vehicleHealthAlarmType',
  'setSeverity',
  'severity',
  'liveStream',
  'backward',
  'forward',
  'km',
  'kmh',
  'kml',
  'litre',
  'meter',
  'currency',
  'na',
  'dot',
  'ninetyNinePlus',
  'googleMap',
];

/**
 * The range ends just before the Thai digits, so a text whose only Thai characters are digits does
 * not count as Thai script.
 */
const THAI_LETTER = /[\u0E01-\u0E4F]/;
const THAI_DIGIT = /[\u0E50-\u0E59]/;
const enKeys = Object.keys(en) as (keyof typeof en)[];

describe('language tables', () => {
  // Were `smsNeedsPhoneApp` missing, `indexOf` would give -1 and the slice would hold just the
  // last key, so the comparison would still fail.
  it("hold the same keys in the same order: the shared list, then the app's own messages", () => {
    // The app's own messages start with the one for browsers without SMS; every key before it
    // belongs to the shared list.
    expect(enKeys.slice(enKeys.indexOf('smsNeedsPhoneApp'))).toEqual([
      'smsNeedsPhoneApp',
      'sessionEnded',
      'vehicleHeaderLoadFailed',
      'pinStatusFailed',
      'loadFailedText',
      'entriesLoadFailed',
      'vehiclesLoadFailed',
      'maintenanceTypesLoadFailed',
      'drivingScoreLoadFailed',
      'papersLoadFailed',
      'paperSaved',
      'paperSaveFailed',
      'paperPictureNeeded',
      'limitNotANumber',
      'alarmNotSaved',
      'alarmWithoutVehicle',
      'datePickerConfirm',
      'addressNotFound',
      'placeSearchFailed',
      'nothingFound',
      'noPathToReplay',
      'resetMailNotRequested',
      'failureRefused',
      'failureServerFault',
      'failureNoAnswer',
      'failureUnusableAnswer',
      'pinPhoneNotChecked',
      'pinCodeNotSent',
      'pinCodeNotChecked',
      'pinNotSaved',
      'engineCommandsNotLoaded',
      'smsNotSent',
    ]);
    // Comparing the key arrays makes order count; `toEqual` on the two objects would ignore it.
    expect(Object.keys(th)).toEqual(enKeys);
  });

  it('keep English exactly where Thai keeps it, and Thai script everywhere else', () => {
    for (const key of enKeys) {
      if (THAI_KEEPS_ENGLISH.includes(key)) {
        // The key is paired with its text so that a failure names the entry.
        expect([key, th[key]]).toEqual([key, en[key]]);
      } else {
        expect([key, THAI_LETTER.test(th[key])]).toEqual([key, true]);
      }
    }
  });

  it('use no Thai digits, and keep line breaks and edge spaces where English has them', () => {
    for (const key of enKeys) {
      // For example, "a\nb " has 2 lines, no leading space and a trailing one; the Thai text must
      // give the same values.
      const shape = (text: string) => ({
        key,
        thaiDigit: THAI_DIGIT.test(text),
        lines: text.split('\n').length,
        leading: text.startsWith(' '),
        trailing: text.endsWith(' '),
      });
      expect(shape(th[key])).toEqual(shape(en[key]));
    }
  });

  it.each([
    ['organizationIdInputPlaceHolder', 'Kelpa'],
    ['emailInputPlaceHolder', en.emailInputPlaceHolder.slice('i.e. '.length)],
    ['speedInputHeaderText', 'Km / H'],
    ['unsupportedMessage', 'OBD'],
    ['signInFailedAlertMessage', 'user'],
    ['signInFailedAlertMessage', 'password'],
  ] as const)('the Thai %s keeps the English word %p', (key, word) => {
    expect(th[key]).toContain(word);
  });

  it('has Thai words for the driving-behaviour and security categories', () => {
    expect(th.drivingBehaviourAlarmType).toMatch(THAI_LETTER);
    expect(th.securityAlarmType).toMatch(THAI_LETTER);
  });
});

// Every key the code hands to `translate`, written out or through a `<name>Key` constant,
// must exist in the tables.
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are left out, so keys written only in tests are not collected.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('keys passed to translate', () => {
  const srcRoot = path.join(__dirname, '..');
  // The scan runs while the tests are being collected, before the first one starts.
  const calls = sourceFiles(srcRoot).flatMap((file) => {
    const text = fs.readFileSync(file, 'utf8');
    const found: { file: string; key: string }[] = [];
    // The backreference requires the closing quote to match the opening one.
    for (const m of text.matchAll(/\btranslate\(\s*(['"`])([^'"`]+)\1/g)) found.push({ file, key: m[2] });
    for (const m of text.matchAll(/\btranslate\(\s*AppConstants\.(\w+)\s*[,)]/g)) {
      const value = (AppConstants as Record<string, unknown>)[m[1]];
      // The placeholder is no table key, so a constant that is absent or not a string lands in the
      // missing list under its own name.
      found.push({ file, key: typeof value === 'string' ? value : `<AppConstants.${m[1]} is missing>` });
    }
    return found;
  });

  it('exist in the English table', () => {
    // Gathering the misses first reports them all in one failure, each with its file.
    const missing = calls
      .filter(({ key }) => !Object.prototype.hasOwnProperty.call(en, key))
      .map(({ file, key }) => `${path.relative(srcRoot, file)}: ${key}`);
    expect(missing).toEqual([]);
  });
});
