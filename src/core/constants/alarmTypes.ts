// Alarm type ids as the back end numbers them. The excessive-idling id comes as a text.
export const alarmTypeIds = {
  geoFenceAlarmId: 1,
  engineAlarmId: 4,
  speedAlarmId: 5,
  vibrationAlarmId: 7,
  radiusAlarmId: 9,
  faceRecognitionId: 12,
  collisionAlarmId: 14,
  doorOpenOrClosedAlarmId: 17,
  polygonAlarmId: 19,
  zoneAlarmId: 21,
  breakAlarmId: 23,
  accelerationAlarmId: 24,
  excessiveIdlingAlarmId: '28',
} as const;
