// The value texts, colours and rows of the vehicle details screen, derived from the shown
// vehicle record. A reading that is not a number (or a numeric text) counts as missing.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { AppConstants } from '../../core/constants';
import { parseServerTime } from '../../core/time';
import { translate } from '../../i18n';
import { toNumber } from '../../map/geo';
import { color } from '../../theme';
import { engineOn } from './vehicleStatus';
import type { FocusedVehicle } from './focusedVehicle';

dayjs.extend(localizedFormat);

export type StatItem = {
  title: string;
  /** Null when the reading is missing: the item is left out. */
  value: string | null;
  icon: string;
  colorCode: string;
  /** The remaining fuel's level for its bar, 0 when missing. */
  data?: number;
};

export type DetailsItems = {
  distance: StatItem;
  fuel_consumed: StatItem;
  fuel_efficiency: StatItem;
  engine: StatItem;
  speed: StatItem;
  fuel: StatItem;
  battery_voltage: StatItem;
  engine_temp: StatItem;
};

export const ARM_DEVICE = 'LT03';
const emergency = color.severities.emergency;

const withUnit = (value: number, decimals: number, unit: string) => value.toFixed(decimals) + ' ' + unit;

/** Derives every item from the shown record. */
export function detailsItems(vehicle: FocusedVehicle): DetailsItems {
  const stat = vehicle.statData && typeof vehicle.statData === 'object' ? vehicle.statData : {};
  const last =
    vehicle.last_location && typeof vehicle.last_location === 'object' ? vehicle.last_location : {};
  const distance = toNumber(vehicle.distance);
  const fuelConsumed = toNumber(vehicle.fuel_consumed);
  const totalFuelUsed = toNumber(last.total_fuel_used);
  const speed = toNumber(stat.speed);
  const fuelLevel = toNumber(last.fuel_level);
  const volt = toNumber(stat.volt);
  const engineTemp = toNumber(stat.engine_temperature);
  const on = engineOn(stat.engine);
  const na = translate(AppConstants.naKey);

  return {
    distance: {
      title: 'DISTANCE TRAVELLED',
      value: distance === null ? null : withUnit(distance, 1, translate(AppConstants.kmKey)),
      icon: 'maps-car',
      colorCode: color.dark,
    },
    fuel_consumed: {
      title: 'FUEL CONSUMED',
      value:
        totalFuelUsed === null
          ? null
          : totalFuelUsed === 0
            ? na
            : withUnit(totalFuelUsed, 1, translate(AppConstants.litreKey)),
      icon: 'maps-local-gas-station',
      colorCode: color.primary,
    },
    fuel_efficiency: {
      title: 'FUEL EFFICIENCY',
      value:
        fuelConsumed === 0
          ? na
          : fuelConsumed !== null && distance !== null
            ? withUnit(distance / fuelConsumed, 2, translate(AppConstants.kmlKey))
            : null,
      icon: 'device-data-usage',
      colorCode: color.secondary2,
    },
    engine: {
      title: 'ENGINE',
      value: translate(on ? AppConstants.onKey : AppConstants.offTextKey),
      icon: 'action-power-settings-new',
      colorCode: on ? color.success : color.darkS2,
    },
    speed: {
      title: 'SPEED',
      value: speed === null ? null : withUnit(speed, 1, translate(AppConstants.kmhKey)),
      icon: 'action-schedule-start',
      colorCode: color.dark,
    },
    fuel: {
      title: 'REMAINING FUEL',
      value: fuelLevel === null ? null : fuelLevel.toFixed(1) + ' %',
      icon: 'maps-local-gas-station',
      colorCode: fuelLevel === null || fuelLevel > 15 ? color.success : emergency,
      data: fuelLevel === null ? 0 : Number(fuelLevel.toFixed(1)),
    },
    battery_voltage: {
      title: 'BATTERY VOLTAGE',
      value: volt === null ? null : volt.toFixed(1) + ' V',
      icon: 'action-bolt',
      colorCode: volt === null || volt > 11 ? color.success : emergency,
    },
    engine_temp: {
      title: 'ENGINE TEMP',
      value: engineTemp === null ? null : engineTemp.toFixed(0) + ' °C',
      icon: 'content-waves',
      colorCode: color.secondary1,
    },
  };
}

/** Rows of a section: items without a value are left out, and so is a row left empty. */
export function statRows(rows: StatItem[][]): StatItem[][] {
  return rows.map((row) => row.filter((item) => item.value !== null)).filter((row) => row.length > 0);
}

export function summaryRows(items: DetailsItems): StatItem[][] {
  return statRows([[items.distance, items.fuel_consumed], [items.fuel_efficiency]]);
}

/** Today's summary shows when the distance or the fuel consumed has a value. */
export function showsSummary(items: DetailsItems): boolean {
  return items.distance.value !== null || items.fuel_consumed.value !== null;
}

export function vehicleStatRows(items: DetailsItems): StatItem[][] {
  return statRows([[items.engine, items.speed], [items.fuel, items.battery_voltage], [items.engine_temp]]);
}

/** The icon stands beside a value unless the value reads "n/a" in any case. */
export function showsValueIcon(value: string | null): boolean {
  return value !== null && !value.toLowerCase().includes('n/a');
}

export type CommandItem = { text: string; icon: string };

const COMMANDS: (CommandItem & { hide: boolean })[] = [
  { text: 'REMOTE ENGINE LOCK/UNLOCK', icon: 'action-lock', hide: false },
  { text: 'Arm Vehicle', icon: 'action-verified-user', hide: true },
  { text: 'Disarm Vehicle', icon: 'action-undo', hide: true },
];

/** The row that leads to the engine lock and unlock behind the PIN. */
export function isEngineCommand(item: CommandItem): boolean {
  return item.text === COMMANDS[0].text;
}

/** Arming rows show only for trackers that support arming. */
export function commandItems(trackerType: unknown): CommandItem[] {
  const canArm = trackerType === ARM_DEVICE;
  return COMMANDS.filter((item) => !item.hide || canArm).map(({ text, icon }) => ({ text, icon }));
}

export type PinStep = 'PinCode' | 'SetPinStep1' | null;

// Answers that say nothing about the PIN: the session, the rights, the time or the rate.
const UNKNOWING_STATUSES = [401, 403, 408, 429];

/**
 * Where the engine lock row leads by the PIN status: a PIN is set (200), no PIN flow (204), no
 * PIN yet (the back end refused the question for this client, e.g. 404: set one up). A server
 * fault, an answer about the session or rights, or none at all (the call failed) is 'failed':
 * not knowing must never ask the operator to make a new PIN.
 */
export function pinStep(pinStatusCode: number | null): PinStep | 'failed' {
  if (pinStatusCode === 200) return 'PinCode';
  if (pinStatusCode === 204) return null;
  if (
    pinStatusCode !== null &&
    pinStatusCode >= 400 &&
    pinStatusCode < 500 &&
    !UNKNOWING_STATUSES.includes(pinStatusCode)
  )
    return 'SetPinStep1';
  return 'failed';
}

/** "Generated at 3:05 PM" from the record's creation time; empty when it is unreadable. */
export function generatedAtText(creationTime: unknown): string {
  const created = parseServerTime(creationTime);
  return created ? 'Generated at ' + dayjs(created).format('LT') : '';
}
