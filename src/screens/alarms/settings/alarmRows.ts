// The alarm-type table merged with the organisation's settings, as both settings screens read it.
import type { GlobalAlarmSettings } from '../../../services';
import { mergeAlarmSettings } from '../alarmTypes';
import type { AlarmRow } from './preferenceRules';

/** The applicable rows of the alarm-type table under `settings`, in table order. */
export function applicableAlarmRows(settings: unknown): AlarmRow[] {
  return mergeAlarmSettings(settings as GlobalAlarmSettings) as AlarmRow[];
}
