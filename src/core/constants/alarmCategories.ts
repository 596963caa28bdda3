import en from '../../i18n/en';

// Alarm categories, and the lower-case alarm titles that pick an alarm's value text.
export const alarmCategoriesAndTitles = {
  geofenceAlarmType: en.geofenceAlarmType,
  drivingBehaviourAlarmType: en.drivingBehaviourAlarmType,
  securityAlarmType: en.securityAlarmType,
  vehicleHealthAlarmType: en.vehicleHealthAlarmType,
  overSpeedingAlarmTitle: en.overSpeedingAlarmTitle,
  radiusAlarmTitle: en.radiusAlarmTitle,
  engineOnOffAlarmTitle: en.engineOnOffAlarmTitle,
  externalPowerCutAlarmTitle: en.externalPowerCutAlarmTitle,
  doorOpenOrClosedAlarmTitle: en.doorOpenOrClosedAlarmTitle,
  doorStatusAlarmTitle: en.doorStatusAlarmTitle,
  fuelLevelAlarmTitle: en.fuelLevelAlarmTitle,
  paperAlarmTitle: en.paperAlarmTitle,
} as const;
