// Rules of the alarm preferences: groups, threshold rows and the write each control sends.
import { translate, type TranslationKey } from '../../../i18n';
import type { AlarmSetting, GlobalAlarmUpdate } from '../../../services';
import { readFailure } from '../../../services/failure';
import { failureReason, failureReasonText } from '../../failureReason';
import { TEXTS } from './texts';

/** The merged alarm-type row as the screens read it. */
export type AlarmRow = {
  type: string;
  name: string;
  id: number;
  desc?: string;
  iconName: string;
  iconBackground?: string;
  applicable?: boolean;
  threshold?: unknown;
  status?: unknown;
  statusBool?: boolean;
  [field: string]: unknown;
};

/** Organisation-wide settings carry this resource id. */
export const ORG_SCOPE = -1;

export const GROUPS = ['driving behaviour', 'security', 'vehicle health'] as const;
export type GroupName = (typeof GROUPS)[number];
export type Groups = Record<GroupName, AlarmRow[]>;

export const emptyGroups = (): Groups => ({ 'driving behaviour': [], security: [], 'vehicle health': [] });

/** The applicable rows split by category, each in table order; geofence rows go nowhere. */
export function groupRows(rows: readonly AlarmRow[]): Groups {
  const groups = emptyGroups();
  for (const row of rows ?? []) {
    const type = String(row?.type ?? '').toLowerCase();
    const group = GROUPS.find((name) => type.includes(name));
    if (group) groups[group].push(row);
  }
  return groups;
}

/** An alarm has been set up for the type (the next write switches it instead of creating it). */
export function hasStatus(row: { status?: unknown }): boolean {
  const s = row?.status;
  return s !== undefined && s !== null && s !== '' && s !== 0;
}

export type ThresholdKind = { label: string; unit: string; setKey: TranslationKey };

export const THRESHOLD_ROWS: Readonly<Record<number, ThresholdKind>> = {
  5: { label: TEXTS.speedLimit, unit: 'Km/h', setKey: 'setSpeedLimit' },
  15: { label: TEXTS.maximumLimit, unit: '°C', setKey: 'setMaximumLimit' },
  22: { label: TEXTS.minimumLimit, unit: 'V', setKey: 'setMaximumLimit' },
};

export const thresholdKind = (row: { id: number }): ThresholdKind | undefined => THRESHOLD_ROWS[row?.id];

/** The text of a threshold row's button: the limit with its unit, or the "set" text. */
export function thresholdButtonText(row: AlarmRow): string {
  const kind = thresholdKind(row);
  if (!kind) return '';
  if (!hasStatus(row)) return translate(kind.setKey);
  const value = row.threshold === undefined || row.threshold === null ? '' : String(row.threshold);
  return value + ' ' + kind.unit;
}

/** A switch shows on every row but a threshold row that has no alarm yet. */
export const showsSwitch = (row: AlarmRow) => !thresholdKind(row) || hasStatus(row);

/** Every word with its first letter in upper case, the rest unchanged. */
export function capitalizeWords(text: string): string {
  return String(text ?? '').replace(
    /(^|\s)(\S)/g,
    (_m, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/**
 * A typed limit as it is sent: a number of zero or more, with a decimal comma read as a decimal
 * point ("1,5" is 1.5); null for anything else ("-5", "8a0", "1.2.3"), which is refused rather
 * than changed.
 */
export function readLimit(typed: string): string | null {
  const text = String(typed ?? '')
    .trim()
    .replace(',', '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const whole = text.startsWith('.') ? '0' + text : text;
  return whole.endsWith('.') ? whole.slice(0, -1) : whole;
}

export type WritePlan =
  { kind: 'update'; update: GlobalAlarmUpdate } | { kind: 'create'; body: AlarmSetting };

/** A switch moved on an organisation-wide row. */
export function switchPlan(row: AlarmRow, on: boolean, org: unknown): WritePlan {
  if (hasStatus(row)) {
    return { kind: 'update', update: { alarm_type: row.id, status: on ? 1 : 2, resource_id: ORG_SCOPE } };
  }
  return {
    kind: 'create',
    body: {
      alarm_type: row.id,
      org: org as number,
      severity: 1,
      resource: ORG_SCOPE,
      threshold: '3.00',
      status: 1,
    },
  };
}

/**
 * A limit set on a threshold row. The temperature limit travels like the voltage limit, under
 * the query key `threshold`.
 */
export function thresholdPlan(row: AlarmRow, value: string, org: unknown): WritePlan | null {
  if (!thresholdKind(row)) return null;
  if (!hasStatus(row)) {
    return {
      kind: 'create',
      body: {
        alarm_type: row.id,
        org: org as number,
        severity: 1,
        resource: ORG_SCOPE,
        threshold: value,
        status: 1,
      },
    };
  }
  const update: GlobalAlarmUpdate = { alarm_type: row.id, status: 1, resource_id: ORG_SCOPE };
  if (row.id === 5) update.speed = value;
  else update.voltage = value;
  return { kind: 'update', update };
}

/**
 * Title and message of the alert of a failed write. A refusal is titled with the back end's
 * `details` and explains the usual conflict; a fault of the server says so; without an answer
 * the alert says that the alarm was not saved and why. The frame's own message is for the log.
 */
export function writeFailureAlert(error: unknown): { title: string; message: string } {
  const failure = readFailure(error);
  const reason = failureReason(error);
  if (reason === 'noAnswer') return { title: translate('alarmNotSaved'), message: failureReasonText(error) };
  return {
    title: failure.serverText(['details']) ?? TEXTS.unexpectedError,
    message: reason === 'serverFault' ? failureReasonText(error) : TEXTS.conflictMessage,
  };
}
