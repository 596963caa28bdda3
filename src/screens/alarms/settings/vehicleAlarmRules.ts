// Rules of the per-vehicle alarm screens (over-speed and radius) and the home picker.
import { SEVERITIES, type Severity } from '../../../core/utils';
import type { AlarmSetting, GlobalAlarmUpdate, Resource } from '../../../services';
import type { WritePlan } from './preferenceRules';

export const SEVERITY_LIST: readonly Severity[] = [
  SEVERITIES.emergency,
  SEVERITIES.security,
  SEVERITIES.major,
  SEVERITIES.minor,
];

export const NO_SEVERITY: Severity = { text: '', code: -1 };

/** A severity param as the opener passed it, or none. */
export function readSeverity(value: unknown): Severity {
  const s = value as Partial<Severity> | null | undefined;
  if (s && typeof s === 'object' && typeof s.code === 'number') {
    return { code: s.code, text: typeof s.text === 'string' ? s.text : '' };
  }
  return NO_SEVERITY;
}

export const hasValue = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/** The vehicle's id is known: writes without it would land on no vehicle (or on all of them). */
export function hasVehicleId(vehicle: Partial<Resource> | null | undefined): boolean {
  const id = vehicle?.id as unknown;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

/** A vehicle has a home location when both its `lat` and `lng` are set. */
export function hasHomeLocation(vehicle: Partial<Resource> | null | undefined): boolean {
  const text = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '');
  return !!vehicle && text(vehicle.lat) !== '' && text(vehicle.lng) !== '';
}

type Scope = { alarmType: number; vehicleId: number; org: unknown; alarmStatus: unknown };

function createBody(scope: Scope, fields: Partial<AlarmSetting>): AlarmSetting {
  return {
    alarm_type: scope.alarmType,
    org: scope.org as number,
    severity: 1,
    resource: scope.vehicleId,
    threshold: '40.00',
    status: 1,
    ...fields,
  };
}

function update(scope: Scope, fields: Partial<GlobalAlarmUpdate>): GlobalAlarmUpdate {
  return { alarm_type: scope.alarmType, resource_id: scope.vehicleId, ...fields };
}

/** The switch moved: an existing alarm is switched; a new one is created in the chosen position. */
export function vehicleSwitchPlan(scope: Scope, on: boolean): WritePlan {
  if (hasValue(scope.alarmStatus)) return { kind: 'update', update: update(scope, { status: on ? 1 : 2 }) };
  return { kind: 'create', body: createBody(scope, { status: on ? 1 : 2 }) };
}

/** A severity picked: an existing alarm keeps the switch's position; a new one is created on. */
export function vehicleSeverityPlan(scope: Scope, severity: Severity, on: boolean): WritePlan {
  if (hasValue(scope.alarmStatus)) {
    return { kind: 'update', update: update(scope, { severity: severity.code, status: on ? 1 : 2 }) };
  }
  return { kind: 'create', body: createBody(scope, { severity: severity.code }) };
}

/**
 * Done with a typed limit: the over-speed limit travels as `speed`, the radius as `threshold`
 * (the `voltage` field of the update); both switch the alarm on.
 */
export function vehicleLimitPlan(scope: Scope, limit: string, field: 'speed' | 'radius'): WritePlan | null {
  if (String(limit ?? '').trim() === '') return null;
  if (hasValue(scope.alarmStatus)) {
    const value = field === 'speed' ? { speed: limit } : { voltage: limit };
    return { kind: 'update', update: update(scope, { ...value, status: 1 }) };
  }
  return { kind: 'create', body: createBody(scope, { threshold: limit }) };
}

/** The body that saves a picked home point: both coordinates as texts with six decimals. */
export function homeLocationBody(point: { lat: unknown; lng: unknown } | null | undefined) {
  const lat = Number(point?.lat);
  const lng = Number(point?.lng);
  if (!point || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat: lat.toFixed(6), lng: lng.toFixed(6) };
}
