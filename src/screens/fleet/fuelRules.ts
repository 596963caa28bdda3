// Fuel log rows and the rules of the refuel form: the coupled price fields, the prefill of an
// edited entry and the body that is saved.
import dayjs from 'dayjs';

import type { FuelEntry, FuelEntryWrite } from '../../services';
import { fixed, mediumDate, roundTo, textOf, toNumber } from './numbers';

/** The back end's fuel type codes and their names. */
export const FuelType = Object.freeze([
  { code: 1, name: 'Octane' },
  { code: 2, name: 'CNG' },
  { code: 3, name: 'Diesel' },
  { code: 4, name: 'Petrol' },
  { code: 5, name: 'LPG' },
] as const);

export type FuelTypeOption = { code: number; name: string };

/** The name of a fuel type code; codes we do not know read "Other". */
export function fuelTypeName(code: unknown): string {
  return FuelType.find((t) => t.code === Number(code))?.name ?? 'Other';
}

export type FuelEntryListItem = {
  serverData: FuelEntry;
  vehicleTitle: string;
  title: string;
  creationDate: string;
  cost: string;
  odometer: string;
};

const MISSING = '-';

export function buildFuelEntryListItem(entry: FuelEntry): FuelEntryListItem {
  const volume = fixed(entry.volume, 1);
  const unit = volume !== null && Number(volume) <= 1 ? 'Litre' : 'Litres';
  return {
    serverData: entry,
    vehicleTitle: textOf(entry.vehicle_details?.title),
    title: fuelTypeName(entry.fuel_type) + ' \u2022 ' + (volume ?? MISSING) + ' ' + unit,
    creationDate: mediumDate(entry.timestamp),
    cost: (fixed(entry.total_price, 0) ?? MISSING) + ' BDT',
    odometer: 'Odometer ' + (fixed(entry.meter_reading, 1) ?? MISSING) + ' Km',
  };
}

// ---- the form ----

export type FieldValue = string | number;
export type FuelFieldKey = 'volume' | 'unitCost' | 'cost' | 'odometerReading';
export type FuelField = { value: FieldValue; disable: boolean };
export type FuelFields = Record<FuelFieldKey, FuelField>;

export function initialFuelFields(): FuelFields {
  return {
    volume: { value: 0, disable: false },
    unitCost: { value: 0, disable: false },
    cost: { value: 0, disable: false },
    odometerReading: { value: 0, disable: false },
  };
}

/** Empty text, the number 0 or anything that is no number; the typed text "0" is not empty. */
export function isEmptyValue(value: unknown): boolean {
  if (value === '' || value === 0 || value === null || value === undefined) return true;
  if (typeof value === 'number') return !Number.isFinite(value);
  if (typeof value === 'string') return toNumber(value) === null;
  return true;
}

/** The value as a number: empty text and unreadable text give 0. */
export function numberOf(value: FieldValue): number {
  return toNumber(value) ?? 0;
}

/** What the input shows: nothing for an empty number, text as typed, numbers unrounded. */
export function shownValue(value: FieldValue): string {
  if (typeof value === 'string') return value;
  return isEmptyValue(value) ? '' : String(value);
}

/** The fields after `text` was typed into `key`; each price field follows the other. */
export function changeFuelField(fields: FuelFields, key: FuelFieldKey, text: string): FuelFields {
  const next: FuelFields = { ...fields, [key]: { ...fields[key], value: text } };
  if (key === 'volume') {
    // Money has two decimals: 3.3 × 3 is held, shown and saved as 9.9, not 9.899999999999999.
    next.cost = { ...fields.cost, value: roundTo(numberOf(fields.unitCost.value) * numberOf(text), 2) };
  } else if (key === 'unitCost') {
    const total = fixed(numberOf(text) * numberOf(fields.volume.value), 1) ?? '0.0';
    next.cost = { value: total, disable: text !== '' };
  } else if (key === 'cost') {
    const volume = numberOf(fields.volume.value);
    next.unitCost = { value: volume !== 0 ? numberOf(text) / volume : 0, disable: text !== '' };
  }
  return next;
}

/** Saving needs a volume and a total price. */
export function canSaveFuel(fields: FuelFields): boolean {
  return !isEmptyValue(fields.volume.value) && !isEmptyValue(fields.cost.value);
}

export type FuelPrefill = { fields: FuelFields; fuelType: FuelTypeOption; date: Date | null };

/** The form's values for an entry that is edited. */
export function prefillFuelForm(entry: FuelEntry): FuelPrefill {
  const volume = toNumber(entry.volume);
  const total = toNumber(entry.total_price);
  const unit = volume && total !== null ? fixed(total / volume, 1) : null;
  const when = typeof entry.timestamp === 'string' ? dayjs(entry.timestamp) : null;
  const known = FuelType.find((t) => t.code === Number(entry.fuel_type));
  return {
    fuelType: known
      ? { ...known }
      : { code: toNumber(entry.fuel_type) ?? 1, name: fuelTypeName(entry.fuel_type) },
    date: when && when.isValid() ? when.toDate() : null,
    fields: {
      volume: { value: fixed(entry.volume, 1) ?? '', disable: false },
      cost: { value: fixed(entry.total_price, 0) ?? '', disable: false },
      unitCost: { value: unit ?? '', disable: false },
      odometerReading: { value: fixed(entry.meter_reading, 1) ?? '', disable: false },
    },
  };
}

/** Local date and time with its offset: 2021-03-05T14:30:00+07:00. */
export function offsetTimestamp(date: Date): string {
  return dayjs(date).format('YYYY-MM-DDTHH:mm:ssZ');
}

export function fuelBody(
  fields: FuelFields,
  fuelType: number,
  date: Date,
  vehicleId: string,
): FuelEntryWrite {
  return {
    fuel_type: fuelType,
    volume: fields.volume.value,
    total_price: fields.cost.value,
    timestamp: offsetTimestamp(date),
    meter_reading: fields.odometerReading.value,
    vehicle_id: vehicleId,
  };
}
