// Maintenance log rows and the rules of the maintenance form: the next-alarm kinds with their
// defaults, the prefill of an edited entry and the body that is saved.
import dayjs from 'dayjs';

import type { SelectedVehicle } from '../../core/appGlobals';
import type { MaintenanceEntry, MaintenanceEntryWrite, MaintenanceType, Resource } from '../../services';
import { fixed, mediumDate, textOf, toNumber } from './numbers';

/** The vehicle of the maintenance log: a vehicle record, or empty until one is chosen. */
export type LogVehicle = Partial<Resource> | Partial<SelectedVehicle>;

export type MaintenanceEntryListItem = {
  title: string;
  desc: string;
  creationDate: string;
  cost: string;
  partsType: string;
  quantity: string;
  warning_alarm: boolean;
  nextDueText: string;
  serverData: MaintenanceEntry;
  /** The entry's own vehicle id: its `resource`, else the vehicle whose page held it. An
   * edit sends it, so that an entry never moves to another vehicle. */
  resource: number | null;
};

/** `vehicleId`: the vehicle whose page held the entry. */
export function buildMaintenanceListItem(
  entry: MaintenanceEntry,
  vehicleId?: unknown,
): MaintenanceEntryListItem {
  const byMileage = Number(entry.alarm) === MaintenanceAlarmKind.mileage;
  return {
    title: textOf(entry.type_text),
    desc: textOf(entry.details),
    creationDate: mediumDate(entry.date_created),
    cost: (fixed(entry.cost, 1) ?? '-') + ' BDT',
    partsType: textOf(entry.parts_type),
    quantity: textOf(entry.quantity),
    warning_alarm: entry.warning_alarm === true,
    nextDueText: byMileage
      ? 'After ' + (fixed(entry.mileage, 0) ?? '-') + ' Km'
      : mediumDate(entry.next_date) || '-',
    serverData: entry,
    resource: toNumber(entry.resource) ?? toNumber(vehicleId),
  };
}

/** The quantity line shows a quantity that is neither empty nor zero. */
export function shownQuantity(quantity: string): string {
  return quantity === '' || toNumber(quantity) === 0 ? '' : quantity;
}

// ---- the form ----

export const MaintenanceAlarmKind = Object.freeze({ mileage: 1, date: 2 } as const);
export type AlarmKindCode = 1 | 2;

export type AlarmChoice = { code: 1; value: string | number } | { code: 2; value: Date };

export const DEFAULT_MILEAGE = 1000;

/** One calendar month after `now`, on the month's last day when the day number is missing. */
export function defaultNextDate(now: Date): Date {
  return dayjs(now).add(1, 'month').toDate();
}

export function defaultAlarm(code: AlarmKindCode, now: Date): AlarmChoice {
  return code === 1 ? { code: 1, value: DEFAULT_MILEAGE } : { code: 2, value: defaultNextDate(now) };
}

export type MaintenanceForm = {
  type: { id: number; name: string };
  description: string;
  partsType: string;
  quantity: string | number;
  cost: string | number;
  alarm: AlarmChoice;
};

export const LOADING_TYPE_ID = -1;

export function initialMaintenanceForm(now: Date, loadingText: string): MaintenanceForm {
  return {
    type: { id: LOADING_TYPE_ID, name: loadingText },
    description: '',
    partsType: '',
    quantity: 0,
    cost: 0,
    alarm: defaultAlarm(1, now),
  };
}

/** The loaded types that carry an id, in the answer's order. */
export function typeOptions(types: unknown): { id: number; name: string }[] {
  if (!Array.isArray(types)) return [];
  return types
    .filter(
      (t): t is MaintenanceType =>
        !!t && typeof t === 'object' && toNumber((t as MaintenanceType).id) !== null,
    )
    .map((t) => ({ id: Number(t.id), name: textOf(t.name) }));
}

/** The type the form holds as the loaded types name it: the first of them while none is chosen,
 * and a chosen type the list lacks (an edited entry's own) as it is. */
export function chosenType(
  type: MaintenanceForm['type'],
  options: { id: number; name: string }[],
): MaintenanceForm['type'] {
  if (type.id === LOADING_TYPE_ID) return options[0] ?? type;
  return options.find((o) => o.id === type.id) ?? type;
}

/** The form filled from an entry. An entry whose type is not among the options (or when the
 * types could not be loaded) keeps its own type, so saving it does not change the type. */
export function prefillMaintenanceForm(
  form: MaintenanceForm,
  entry: MaintenanceEntry,
  options: { id: number; name: string }[],
): MaintenanceForm {
  const ownType = toNumber(entry.type);
  const type =
    options.find((o) => o.id === ownType) ??
    (ownType !== null ? { id: ownType, name: textOf(entry.type_text) || String(ownType) } : form.type);
  let alarm: AlarmChoice = form.alarm;
  if (Number(entry.alarm) === 1) {
    alarm = { code: 1, value: fixed(entry.mileage, 0) ?? '' };
  } else if (Number(entry.alarm) === 2) {
    const next = typeof entry.next_date === 'string' ? dayjs(entry.next_date) : null;
    if (next && next.isValid()) alarm = { code: 2, value: next.toDate() };
  }
  return {
    type,
    alarm,
    cost: fixed(entry.cost, 0) ?? '',
    quantity: fixed(entry.quantity, 0) ?? '',
    description: textOf(entry.details),
    partsType: textOf(entry.parts_type),
  };
}

export function maintenanceBody(
  form: MaintenanceForm,
  warningAlarm: boolean,
  vehicleId: unknown,
): MaintenanceEntryWrite {
  const body = {
    type: form.type.id,
    parts_type: form.partsType,
    quantity: form.quantity,
    warning_alarm: warningAlarm,
    resource: vehicleId,
    cost: form.cost,
    details: form.description,
    alarm: form.alarm.code,
  } as MaintenanceEntryWrite;
  // A vehicle list that failed to load leaves the vehicle empty: no resource then.
  if (vehicleId === undefined || vehicleId === null || vehicleId === '')
    delete (body as Partial<MaintenanceEntryWrite>).resource;
  if (form.alarm.code === 1) body.mileage = form.alarm.value;
  else body.next_date = dayjs(form.alarm.value).format('YYYY-MM-DD');
  return body;
}
