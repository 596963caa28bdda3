// The on-board-diagnostics trouble-code tables: titles of every known code, the P codes sorted
// by their second and third characters into categories, and explanations of P codes and of the
// two sensor readings the health check tests. English only; the texts are never translated.
import { BATTERY_VOLTAGE_DESC, COOLANT_TEMPERATURE_DESC, describeCode } from './descriptions';
import { GENERIC_POWERTRAIN_TITLES } from './genericPowertrain';
import {
  MANUFACTURER_BODY_TITLES,
  MANUFACTURER_CHASSIS_TITLES,
  MANUFACTURER_NETWORK_TITLES,
  MANUFACTURER_POWERTRAIN_TITLES,
} from './manufacturerRanges';

/** One trouble code and its short English title. */
export type DtcErrorCode = { code: string; text: string };

export type DtcCategory = 'Fuel & Air' | 'Transmission' | 'Powertrain';

/** The P codes sharing a second and third character, with their category. */
export type DtcCategoryGroup = { type: DtcCategory } & { [code: string]: DtcErrorCode | DtcCategory };

export type DtcPowertrainPart = Record<string, Record<string, DtcCategoryGroup>>;

/** B, C and U codes by their whole code; P codes nested under "P". */
export type DtcErrorCodes = { P: DtcPowertrainPart } & { [code: string]: DtcErrorCode | DtcPowertrainPart };

export type DtcErrorDesc = { name: string; desc: string };

/** The category of P codes with this third character. */
export function categoryOfSubsystem(third: string): DtcCategory {
  if (third === '1' || third === '2') return 'Fuel & Air';
  if (third === '7' || third === '8') return 'Transmission';
  return 'Powertrain';
}

/** Every P code with its title, generic ones and maker-specific ones alike. */
export const P_CODE_TITLES: Readonly<Record<string, string>> = Object.freeze({
  ...GENERIC_POWERTRAIN_TITLES,
  ...MANUFACTURER_POWERTRAIN_TITLES,
});

/**
 * Sorts a flat list of P codes into the twenty groups of second character "0"/"1" and third
 * character "0" to "9", each with its category. Codes outside those groups are left out.
 */
export function buildPowertrainCategories(titles: Readonly<Record<string, string>>): DtcPowertrainPart {
  const part: DtcPowertrainPart = {};
  for (const second of ['0', '1']) {
    part[second] = {};
    for (let d = 0; d <= 9; d++) {
      const third = String(d);
      part[second][third] = { type: categoryOfSubsystem(third) } as DtcCategoryGroup;
    }
  }
  for (const [code, text] of Object.entries(titles)) {
    if (!/^P[01][0-9][0-9]{2}$/.test(code)) continue;
    part[code[1]][code[2]][code] = { code, text };
  }
  return part;
}

function flat(titles: Readonly<Record<string, string>>): Record<string, DtcErrorCode> {
  return Object.fromEntries(Object.entries(titles).map(([code, text]) => [code, { code, text }]));
}

export const DTC_ERROR_CODES: DtcErrorCodes = {
  ...flat(MANUFACTURER_BODY_TITLES),
  ...flat(MANUFACTURER_CHASSIS_TITLES),
  ...flat(MANUFACTURER_NETWORK_TITLES),
  P: buildPowertrainCategories(P_CODE_TITLES),
} as DtcErrorCodes;

function buildDescriptions(): Record<string, DtcErrorDesc> {
  const out: Record<string, DtcErrorDesc> = {
    'Battery Voltage': { name: 'Battery Voltage', desc: BATTERY_VOLTAGE_DESC },
    'Coolant Temperature': { name: 'Coolant Temperature', desc: COOLANT_TEMPERATURE_DESC },
  };
  for (const [code, name] of Object.entries(P_CODE_TITLES)) {
    const desc = describeCode(code, name);
    if (desc) out[code] = { name, desc };
  }
  return out;
}

export const DTC_ERROR_DESC: Readonly<Record<string, DtcErrorDesc>> = buildDescriptions();

/**
 * An honest title for a code of the right form that the tables do not hold: which system it
 * belongs to, nothing more.
 */
export function unlistedCodeTitle(code: string): string {
  switch (code[0]) {
    case 'P': {
      const category = categoryOfSubsystem(code[2]);
      if (category === 'Fuel & Air') return 'Unlisted fuel and air metering code';
      if (category === 'Transmission') return 'Unlisted transmission code';
      return 'Unlisted powertrain code';
    }
    case 'C':
      return 'Unlisted chassis code';
    case 'B':
      return 'Unlisted body code';
    case 'U':
      return 'Unlisted network communication code';
    default:
      return 'Unlisted trouble code';
  }
}

const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The record of a P code: exact text, looked up by its second, then third character. */
export function lookupPowertrainCode(code: string): DtcErrorCode | undefined {
  if (typeof code !== 'string' || code.length !== 5) return undefined;
  const part = DTC_ERROR_CODES.P;
  const group = has(part, code[1]) ? part[code[1]] : undefined;
  const sub = group && has(group, code[2]) ? group[code[2]] : undefined;
  const found = sub && has(sub, code) ? sub[code] : undefined;
  return found && typeof found === 'object' ? found : undefined;
}

/** The record of a B, C or U code at the top level (never the "P" part). */
export function lookupTopLevelCode(code: string): DtcErrorCode | undefined {
  if (typeof code !== 'string' || code === 'P' || !has(DTC_ERROR_CODES, code)) return undefined;
  const found = DTC_ERROR_CODES[code];
  return found && typeof found === 'object' && 'code' in found ? (found as DtcErrorCode) : undefined;
}

/** The explanation stored under a code or a sensor name. */
export function lookupDescription(key: string): DtcErrorDesc | undefined {
  return typeof key === 'string' && has(DTC_ERROR_DESC, key) ? DTC_ERROR_DESC[key] : undefined;
}
