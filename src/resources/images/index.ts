// Pictures drawn by scripts/make-pictures.mjs, and the rules that pick a vehicle's picture.
// This module stays free of app imports so maps, components and screens can all use it.
import type { ImageSourcePropType } from 'react-native';

/** Vehicle type names with a picture of their own; any other type is drawn as a car. */
export const VEHICLE_TYPE = {
  motorBike: 'Motorbike',
  fishingBoat: 'Fishing Boat',
  coveredVan: 'Covered Van',
  generator: 'Generator',
} as const;

/** Status letters a marker picture can show; any other value is the plain picture. */
export const MARKER_STATUS = {
  running: 'r',
  off: 'o',
  halt: 'h',
  unplugged: 'unp',
  tracking: 't',
  alarmType: 'a',
} as const;

/** Every vehicle picture by file name (the files lie in ./vehicle/, with @2x and @3x). */
export const vehiclePictures = {
  'normal-running.png': require('./vehicle/normal-running.png'),
  'normal-running-focused.png': require('./vehicle/normal-running-focused.png'),
  'normal-off.png': require('./vehicle/normal-off.png'),
  'normal-off-focused.png': require('./vehicle/normal-off-focused.png'),
  'normal-hault.png': require('./vehicle/normal-hault.png'),
  'normal-hault-focused.png': require('./vehicle/normal-hault-focused.png'),
  'unplugged.png': require('./vehicle/unplugged.png'),
  'unplugged-focused.png': require('./vehicle/unplugged-focused.png'),
  'tracking.png': require('./vehicle/tracking.png'),
  'alarm.png': require('./vehicle/alarm.png'),
  'normal.png': require('./vehicle/normal.png'),
  'bike-running.png': require('./vehicle/bike-running.png'),
  'bike-running-focused.png': require('./vehicle/bike-running-focused.png'),
  'bike-off.png': require('./vehicle/bike-off.png'),
  'bike-off-focused.png': require('./vehicle/bike-off-focused.png'),
  'bike-halt.png': require('./vehicle/bike-halt.png'),
  'bike-hault-focused.png': require('./vehicle/bike-hault-focused.png'),
  'bike-unplugged.png': require('./vehicle/bike-unplugged.png'),
  'bike-unplugged-focused.png': require('./vehicle/bike-unplugged-focused.png'),
  'bike-tracking.png': require('./vehicle/bike-tracking.png'),
  'bike-normal.png': require('./vehicle/bike-normal.png'),
  'boat-running.png': require('./vehicle/boat-running.png'),
  'boat-running-focused.png': require('./vehicle/boat-running-focused.png'),
  'boat-off.png': require('./vehicle/boat-off.png'),
  'boat-off-focused.png': require('./vehicle/boat-off-focused.png'),
  'boat-hault.png': require('./vehicle/boat-hault.png'),
  'boat-hault-focused.png': require('./vehicle/boat-hault-focused.png'),
  'boat-unplugged.png': require('./vehicle/boat-unplugged.png'),
  'boat-unplugged-focused.png': require('./vehicle/boat-unplugged-focused.png'),
  'boat-tracking.png': require('./vehicle/boat-tracking.png'),
  'boat-normal.png': require('./vehicle/boat-normal.png'),
  'van-running.png': require('./vehicle/van-running.png'),
  'van-running-focused.png': require('./vehicle/van-running-focused.png'),
  'van-off.png': require('./vehicle/van-off.png'),
  'van-off-focused.png': require('./vehicle/van-off-focused.png'),
  'van-halt.png': require('./vehicle/van-halt.png'),
  'van-halt-focused.png': require('./vehicle/van-halt-focused.png'),
  'van-unplugged.png': require('./vehicle/van-unplugged.png'),
  'van-unplugged-focused.png': require('./vehicle/van-unplugged-focused.png'),
  'van-tracking.png': require('./vehicle/van-tracking.png'),
  'van-normal.png': require('./vehicle/van-normal.png'),
  'generator.png': require('./vehicle/generator.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export type VehiclePictureName = keyof typeof vehiclePictures;

/** Pictures of the map overlays: path dots, engine events and the map's own logo. */
export const mapPictures = {
  location_dot: require('./report/dark-dot.png') as ImageSourcePropType,
  engine_start: require('./report/engine-start.png') as ImageSourcePropType,
  engine_stop: require('./report/engine-stop.png') as ImageSourcePropType,
  map_logo: require('./map_logo.png') as ImageSourcePropType,
};

export { screenPictures } from './screenPictures';

/** Placeholder pictures of the five face poses, by the pose's file name. */
export const facePosePictures = {
  'top.png': require('./face-recog/top.png') as ImageSourcePropType,
  'left.png': require('./face-recog/left.png') as ImageSourcePropType,
  'front.png': require('./face-recog/front.png') as ImageSourcePropType,
  'right.png': require('./face-recog/right.png') as ImageSourcePropType,
  'bottom.png': require('./face-recog/bottom.png') as ImageSourcePropType,
};

type Row = {
  running: [VehiclePictureName, VehiclePictureName];
  off: [VehiclePictureName, VehiclePictureName];
  halt: [VehiclePictureName, VehiclePictureName];
  unplugged: [VehiclePictureName, VehiclePictureName];
  tracking: VehiclePictureName;
  alarm: VehiclePictureName;
  plain: VehiclePictureName;
};

// Pairs are [not focused, focused]. Only cars have an alarm picture of their own.
const ROWS: Record<'car' | 'bike' | 'boat' | 'van', Row> = {
  car: {
    running: ['normal-running.png', 'normal-running-focused.png'],
    off: ['normal-off.png', 'normal-off-focused.png'],
    halt: ['normal-hault.png', 'normal-hault-focused.png'],
    unplugged: ['unplugged.png', 'unplugged-focused.png'],
    tracking: 'tracking.png',
    alarm: 'alarm.png',
    plain: 'normal.png',
  },
  bike: {
    running: ['bike-running.png', 'bike-running-focused.png'],
    off: ['bike-off.png', 'bike-off-focused.png'],
    halt: ['bike-halt.png', 'bike-hault-focused.png'],
    unplugged: ['bike-unplugged.png', 'bike-unplugged-focused.png'],
    tracking: 'bike-tracking.png',
    alarm: 'bike-normal.png',
    plain: 'bike-normal.png',
  },
  boat: {
    running: ['boat-running.png', 'boat-running-focused.png'],
    off: ['boat-off.png', 'boat-off-focused.png'],
    halt: ['boat-hault.png', 'boat-hault-focused.png'],
    unplugged: ['boat-unplugged.png', 'boat-unplugged-focused.png'],
    tracking: 'boat-tracking.png',
    alarm: 'boat-normal.png',
    plain: 'boat-normal.png',
  },
  van: {
    running: ['van-running.png', 'van-running-focused.png'],
    off: ['van-off.png', 'van-off-focused.png'],
    halt: ['van-halt.png', 'van-halt-focused.png'],
    unplugged: ['van-unplugged.png', 'van-unplugged-focused.png'],
    tracking: 'van-tracking.png',
    alarm: 'van-normal.png',
    plain: 'van-normal.png',
  },
};

/** File name of the marker picture for a vehicle type, status letter and focus. */
export function getMarkerIconName(type: unknown, status: unknown, focused: boolean): VehiclePictureName {
  if (type === VEHICLE_TYPE.generator) return 'generator.png';
  const row =
    type === VEHICLE_TYPE.motorBike
      ? ROWS.bike
      : type === VEHICLE_TYPE.fishingBoat
        ? ROWS.boat
        : type === VEHICLE_TYPE.coveredVan
          ? ROWS.van
          : ROWS.car;
  const pick = (pair: [VehiclePictureName, VehiclePictureName]) => pair[focused ? 1 : 0];
  switch (status) {
    case MARKER_STATUS.running:
      return pick(row.running);
    case MARKER_STATUS.off:
      return pick(row.off);
    case MARKER_STATUS.halt:
      return pick(row.halt);
    case MARKER_STATUS.unplugged:
      return pick(row.unplugged);
    case MARKER_STATUS.tracking:
      return row.tracking;
    case MARKER_STATUS.alarmType:
      return row.alarm;
    default:
      return row.plain;
  }
}

/** The marker picture for a vehicle type, status letter and focus. */
export function getMarkerIcon(type: unknown, status: unknown, focused: boolean): ImageSourcePropType {
  return vehiclePictures[getMarkerIconName(type, status, focused)];
}

/** File name of a vehicle type's plain picture (exact, case-sensitive match; else a car). */
export function getVehicleIconName(type: unknown): VehiclePictureName {
  switch (type) {
    case VEHICLE_TYPE.motorBike:
      return 'bike-normal.png';
    case VEHICLE_TYPE.fishingBoat:
      return 'boat-normal.png';
    case VEHICLE_TYPE.coveredVan:
      return 'van-normal.png';
    case VEHICLE_TYPE.generator:
      return 'generator.png';
    default:
      return 'normal.png';
  }
}

/** A vehicle type's plain picture, for lists and documents. */
export function getVehicleIcon(type: unknown): ImageSourcePropType {
  return vehiclePictures[getVehicleIconName(type)];
}
