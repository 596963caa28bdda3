import en from '../../i18n/en';

// Vehicle type names and the status letters of a vehicle.
export const vehicleTypesAndStatus = {
  motorBike: en.motorBike,
  fishingBoat: en.fishingBoat,
  van: 'Covered Van',
  coveredVan: 'Covered Van',
  generator: 'Generator',
  running: 'r',
  halt: 'h',
  off: 'o',
  unplugged: 'unp',
  tracking: 't',
  alarm: 'a',
  alarmType: 'a',
} as const;
