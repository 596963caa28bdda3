// Rules of the vehicle health check: whether the tracker can be trusted right now, the battery
// and coolant tests, and the sorting of trouble codes into the rows of the result list.
import {
  lookupDescription,
  lookupPowertrainCode,
  lookupTopLevelCode,
  unlistedCodeTitle,
  type DtcErrorCode,
} from '../../data/dtc';
import { parseServerTime } from '../../core/time';

/** A report this old or older means the tracker is not sending. */
export const REPORT_MAX_AGE_SECONDS = 540;
export const BATTERY_MIN_VOLT = 12.2;
export const COOLANT_MAX_CELSIUS = 95;

export type SensorCheck = { text: string; isOkay: boolean; value: string | null; expand: boolean };
export type IssueCategory = { text: string; issues: DtcErrorCode[]; expand: boolean };

export type CategoryKey = 'powertrain' | 'fuelAir' | 'transmission' | 'wiring' | 'chassis' | 'body';
export type SensorKey = 'battery' | 'coolantTemp';
export type RowKey = SensorKey | CategoryKey;

export const CATEGORY_TITLES: Record<CategoryKey, string> = {
  powertrain: 'Powertrain',
  fuelAir: 'Fuel & Air',
  transmission: 'Transmission',
  wiring: 'Wiring',
  chassis: 'Chassis',
  body: 'Body',
};
export const SENSOR_TITLES: Record<SensorKey, string> = {
  battery: 'Battery',
  coolantTemp: 'Coolant Temperature',
};

export const CATEGORY_KEYS: CategoryKey[] = [
  'powertrain',
  'fuelAir',
  'transmission',
  'wiring',
  'chassis',
  'body',
];

/** The row keys by their lower-cased titles, as the row press handlers find them. */
export const ROW_BY_TITLE: Record<string, RowKey> = Object.fromEntries(
  [...Object.entries(SENSOR_TITLES), ...Object.entries(CATEGORY_TITLES)].map(([key, title]) => [
    title.toLowerCase(),
    key as RowKey,
  ]),
);

export function initialSensor(key: SensorKey): SensorCheck {
  return { text: SENSOR_TITLES[key], isOkay: false, value: null, expand: false };
}

export function initialCategory(key: CategoryKey): IssueCategory {
  return { text: CATEGORY_TITLES[key], issues: [], expand: false };
}

export type Findings = Record<SensorKey, SensorCheck> & Record<CategoryKey, IssueCategory>;

export function initialFindings(): Findings {
  return {
    battery: initialSensor('battery'),
    coolantTemp: initialSensor('coolantTemp'),
    ...(Object.fromEntries(CATEGORY_KEYS.map((key) => [key, initialCategory(key)])) as Record<
      CategoryKey,
      IssueCategory
    >),
  };
}

/** A reading as a number: numeric text counts as its number, null as 0; anything else is NaN. */
export function readingOf(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Whole seconds from the report's time to `now`; NaN when the time cannot be read. */
export function reportAgeSeconds(timestamp: unknown, now: number): number {
  const at = parseServerTime(timestamp);
  return at ? Math.floor((now - at.getTime()) / 1000) : NaN;
}

/**
 * True when the tracker cannot be trusted: its report is too old (or has no readable time),
 * or the engine is off for anyone but the demo account.
 */
export function isUnreachable(age: number, engineOn: boolean, isDemo: boolean): boolean {
  if (!Number.isFinite(age) || age >= REPORT_MAX_AGE_SECONDS) return true;
  return !engineOn && !isDemo;
}

/** The report's engine flag: on for true or 1 (also as text). */
export function engineIsOn(engine: unknown): boolean {
  return engine === true || engine === 1 || engine === '1' || engine === 'true';
}

export function isDemoUser(user: unknown, demoPhoneNumber: string): boolean {
  const phone = user && typeof user === 'object' ? (user as { phone?: unknown }).phone : undefined;
  return typeof phone === 'string' && phone !== '' && phone === demoPhoneNumber;
}

export function batteryCheck(volt: unknown): SensorCheck {
  const reading = readingOf(volt);
  if (!Number.isFinite(reading)) return initialSensor('battery');
  return {
    ...initialSensor('battery'),
    isOkay: reading >= BATTERY_MIN_VOLT,
    value: `${reading.toFixed(2)} V`,
  };
}

export function coolantCheck(temperature: unknown): SensorCheck {
  const reading = readingOf(temperature);
  if (!Number.isFinite(reading)) return initialSensor('coolantTemp');
  return {
    ...initialSensor('coolantTemp'),
    isOkay: reading <= COOLANT_MAX_CELSIUS,
    value: `${Math.round(reading)} °C`,
  };
}

/** The row a reading gets in the list: none when the reading was not a number. */
export const hasReading = (check: SensorCheck) => check.value !== null;

/** A trouble code as trackers report it, the two bytes of an OBD-II code in SAE J2012 text: a
 * capital system letter, a digit 0 to 3, then three capital hexadecimal digits, and nothing
 * around them. */
const CODE_FORM = /^[PCBU][0-3][0-9A-F]{3}$/;

function categoryOfCode(code: string): CategoryKey {
  switch (code[0]) {
    case 'P': {
      const third = code[2];
      if (third === '1' || third === '2') return 'fuelAir';
      if (third === '7' || third === '8') return 'transmission';
      return 'powertrain';
    }
    case 'C':
      return 'chassis';
    case 'U':
      return 'wiring';
    default:
      return 'body';
  }
}

/** The table's record of a code, or the code with a generic title when the tables lack it. */
function recordOfCode(code: string): DtcErrorCode {
  const found = code[0] === 'P' ? lookupPowertrainCode(code) : lookupTopLevelCode(code);
  return found ?? { code, text: unlistedCodeTitle(code) };
}

/**
 * The trouble codes of a report, in order and with repeats, by category. Every code the tracker
 * reports is kept, also one our tables lack; "0000" means no code at all, and text not of the
 * code form (lower case or with blanks around it included) is left out.
 */
export function sortErrorCodes(errorCodes: unknown): Record<CategoryKey, DtcErrorCode[]> {
  const sorted = Object.fromEntries(CATEGORY_KEYS.map((key) => [key, [] as DtcErrorCode[]])) as Record<
    CategoryKey,
    DtcErrorCode[]
  >;
  if (!Array.isArray(errorCodes)) return sorted;
  for (const entry of errorCodes) {
    if (typeof entry !== 'string' || entry.includes('0000') || !CODE_FORM.test(entry)) continue;
    sorted[categoryOfCode(entry)].push(recordOfCode(entry));
  }
  return sorted;
}

/** The findings of one report's readings and codes. */
export function evaluateReport(lastLocation: Record<string, unknown>): Findings {
  const codes = sortErrorCodes(lastLocation.error_codes);
  const findings = initialFindings();
  findings.battery = batteryCheck(lastLocation.volt);
  findings.coolantTemp = coolantCheck(lastLocation.coolant_temp);
  for (const key of CATEGORY_KEYS) findings[key] = { ...findings[key], issues: codes[key] };
  return findings;
}

export function isAllClear(findings: Findings): boolean {
  return (
    findings.battery.isOkay &&
    findings.coolantTemp.isOkay &&
    CATEGORY_KEYS.every((key) => findings[key].issues.length === 0)
  );
}

/** The rows of the result list, in order; a reading that was not a number has no row, and
 * wiring, chassis and body have one only when they hold a code. */
export function listedRows(findings: Findings): RowKey[] {
  const rows: RowKey[] = [];
  if (hasReading(findings.battery)) rows.push('battery');
  if (hasReading(findings.coolantTemp)) rows.push('coolantTemp');
  rows.push('powertrain', 'fuelAir', 'transmission');
  for (const key of ['wiring', 'chassis', 'body'] as const) {
    if (findings[key].issues.length > 0) rows.push(key);
  }
  return rows;
}

export function issueCount(findings: Findings, key: RowKey): number {
  if (key === 'battery' || key === 'coolantTemp') return findings[key].isOkay ? 0 : 1;
  return findings[key].issues.length;
}

/** The oval of a row header: "OK", or the count of issues. */
export function statusText(count: number): string {
  if (count <= 0) return 'OK';
  return `${count} ${count === 1 ? 'issue' : 'issues'}`;
}

export const SENSOR_ISSUE_TITLES: Record<SensorKey, string> = {
  battery: 'Battery voltage bellow 12.2 V',
  coolantTemp: 'Coolant Temperature above 95 °C',
};

export const SENSOR_DESC_KEYS: Record<SensorKey, string> = {
  battery: 'Battery Voltage',
  coolantTemp: 'Coolant Temperature',
};

export const NO_DESCRIPTION =
  'No further explanation is stored for this code. Please ask your mechanic what it means for your vehicle.';

/** The explanation under a listed code or reading. */
export function descriptionOf(key: string): string {
  return lookupDescription(key)?.desc ?? NO_DESCRIPTION;
}

export function footnoteText(isDemo: boolean, displayName: string): string {
  if (isDemo) {
    return (
      'These are dummy data shown for demo purpose. In real life scenario, kindly, make sure your device ' +
      'is plugged in & engine is turned ON in order to get proper results.'
    );
  }
  return (
    'This is a result of common issues found by ' +
    displayName +
    '. Please contact your mechanic to find exact problems. Moreover, if your vehicle cannot send ECU ' +
    '(Engine Control Unit) data properly, ' +
    displayName +
    ' may not be able to detect issues in your vehicle.'
  );
}

export function allClearText(displayName: string): string {
  return displayName + " didn't find any issues in your car. Have a safe journey!";
}

export const READY_TEXT =
  'Please Make sure your device is plugged in and engine is turned ON in order to get proper results. ' +
  'This health check feature is supported in vehicles manufactured in 2008 and onwards.';
export const UNREACHABLE_TITLE = 'Engine Off or Device Unreachable!';
export const UNREACHABLE_TEXT =
  'Please Make sure your Device is plugged in and engine is turned ON in order to get proper results.';
export const SCAN_FAILED_TEXT = 'The scan could not read the vehicle. Please try again.';
