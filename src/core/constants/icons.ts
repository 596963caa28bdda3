// Glyph names of the icon font.
export const iconNames = {
  geoFenceIconName: 'maps-geofence',
  overSpeedingAlarmIcon: 'navigation-arrow-forward',
  engineOnOfAlarmIcon: 'action-power-settings-new',
  accelerationAlarmIcon: 'action-bolt',
  brakeAlarmIcon: 'av-stop',
  collisionAlarmIcon: 'car-collision',
  faceRecognitionAlarmIcon: 'navigation-faceid',
  polygonAlarmIcon: 'navigation-zone',
  vibrationAlarmIcon: 'maps-car_vibration',
  doorOpenOrClosedAlarmIcon: 'car-door',
  zoneAlarmIcon: 'maps-moving',
  closeIcon: 'navigation-close',
  mailIcon: 'communication-mail',
  errorIcon: 'alert-error-outline',
  carIcon: 'maps-car',
  idleIcon: 'navigation-radius',
} as const;
