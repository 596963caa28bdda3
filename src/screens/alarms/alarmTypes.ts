// The client's table of the alarm types an organisation can switch on and off, and its merge
// with the organisation's alarm settings. The alarm preferences and the geofence list read it.
import { translate, type TranslationKey } from '../../i18n';
import type { GlobalAlarmSetting, GlobalAlarmSettings } from '../../services';
import { color } from '../../theme';

export type AlarmCategoryText = 'geofence' | 'driving behaviour' | 'security' | 'vehicle health';

/** One row of the table, with its name and description in the language in force. */
export type AlarmType = {
  type: AlarmCategoryText;
  name: string;
  id: number;
  desc?: string;
  iconName: string;
  iconBackground?: string;
};

/** A table row with the organisation's setting of its id laid over it. */
export type MergedAlarmType = AlarmType &
  GlobalAlarmSetting & {
    applicable: boolean;
    statusBool: boolean;
  };

type Row = [AlarmCategoryText, number, TranslationKey, TranslationKey | null, string, string | null];

const ROWS: readonly Row[] = [
  ['geofence', 21, 'zoneAlarm', 'geoFenceAlarmDesc', 'maps-moving', color.peachOrange],
  ['geofence', 1, 'geoFenceAlarmName', 'geoFenceAlarmDesc', 'maps-geofence', color.melrose],
  ['geofence', 9, 'radiusAlarm', 'geoFenceAlarmDesc', 'maps-geofence', color.melrose],
  ['driving behaviour', 5, 'speedAlarm', 'speedAlarmDesc', 'navigation-arrow-forward', color.warning1],
  ['driving behaviour', 4, 'engineAlarm', 'engineOnOfAlarmDesc', 'action-power-settings-new', color.madang],
  ['driving behaviour', 24, 'accelerationAlarm', 'harshAccelerationAlarmDesc', 'action-bolt', color.warning1],
  ['driving behaviour', 23, 'brakeAlarm', 'breakAlarmDesc', 'av-stop', color.sweetCorn],
  ['driving behaviour', 14, 'collisionAlarm', 'collisionAlarmDesc', 'car-collision', color.warning1],
  ['security', 12, 'faceRecognition', 'faceRecognitionAlarmDesc', 'navigation-faceid', color.melrose],
  ['security', 7, 'vibrationAlarm', 'vibrationAlarmDesc', 'maps-car_vibration', color.warning1],
  ['security', 17, 'doorOpenOrClosedAlarm', 'doorOpenOrClosedAlarmDesc', 'car-door', color.melrose],
  ['security', 18, 'deviceUnpluggedAlarm', 'deviceUnpluggedAlarmDesc', 'action-range', '#b2c3ff'],
  ['security', 9, 'doorStatusAlarm', 'doorStatusAlarmDesc', 'car-door', '#b2c3ff'],
  [
    'vehicle health',
    29,
    'deviceUnreachableAlarm',
    'deviceUnreachableAlarmDesc',
    'content-report-gmailerrorred',
    '#ffb4b4',
  ],
  ['security', 8, 'displacementAlarm', 'displacementAlarmDesc', 'maps-moving', '#ffcb96'],
  ['security', 13, 'externalPowerCutAlarm', null, 'social-notifications-none', null],
  ['security', 25, 'sosAlarm', 'sosAlarmDesc', 'alert-error-outline', '#ffb4b4'],
  ['vehicle health', 22, 'lowBatteryVoltageAlarm', 'lowVoltageAlarmDesc', 'action-pulse', '#ffcb96'],
  ['vehicle health', 10, 'fuelLevelAlarm', 'fuelLevelAlarmDesc', 'maps-local-gas-station', '#b2c3ff'],
  ['vehicle health', 16, 'fuelLevelAlarm', 'fuelLevelAlarmDesc', 'maps-local-gas-station', '#b2c3ff'],
  ['vehicle health', 20, 'outOfRouteAlarm', 'outOfRouteAlarmDesc', 'communication-call-split', '#b2c3ff'],
  ['vehicle health', 15, 'temperatureAlarm', null, 'social-notifications-none', null],
  ['security', 28, 'excessiveIdlingAlarm', 'excessiveIdlingAlarmDesc', 'navigation-radius', '#FDF192'],
  ['security', 27, 'sharpTurnAlarm', 'sharpTurnAlarmDesc', 'maps-directions', '#fdf192'],
  ['security', 26, 'maintenanceAlarm', 'maintenanceAlarmDesc', 'action-subject', '#9ce7f5'],
  ['vehicle health', 11, 'paperManagementAlarm', 'paperAlarmDesc', 'file-attachment', '#b0f0b2'],
];

/** The 26 alarm types as a new list, in table order, named in the current language. */
export function getAlarmTypes(): AlarmType[] {
  return ROWS.map(([type, id, nameKey, descKey, iconName, iconBackground]) => {
    const row: AlarmType = { type, name: translate(nameKey), id, iconName };
    if (descKey !== null) row.desc = translate(descKey);
    if (iconBackground !== null) row.iconBackground = iconBackground;
    return row;
  });
}

function isSetting(value: unknown): value is GlobalAlarmSetting {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The applicable alarm types, in table order, each with its setting laid over it. Settings that
 * are not an object of settings yield no rows.
 */
export function mergeAlarmSettings(settings: GlobalAlarmSettings | null | undefined): MergedAlarmType[] {
  const byId: Record<string, unknown> = isSetting(settings) ? settings : {};
  const merged: MergedAlarmType[] = [];
  for (const row of getAlarmTypes()) {
    const key = String(row.id);
    if (!Object.prototype.hasOwnProperty.call(byId, key)) continue;
    const setting = byId[key];
    const fields = isSetting(setting) ? setting : {};
    merged.push({ ...row, ...fields, applicable: true, statusBool: fields.status === 1 });
  }
  return merged;
}
