// App-wide named constants: translation-key names, route names, alarm ids and glyphs, the
// words alarm and document texts are matched by, status letters, limits, storage keys and
// fixed English texts. Read-only; a misspelt name is a type error.
// Each group lives in a module of its own; the table is their union.
import { translationKeyNames } from './translationKeys';
import { routeNames } from './routes';
import { alarmTypeIds } from './alarmTypes';
import { iconNames } from './icons';
import { alarmCategoriesAndTitles } from './alarmCategories';
import { vehicleDocuments } from './vehicleDocuments';
import { vehicleTypesAndStatus } from './vehicles';
import { accountTypes } from './accounts';
import { timeLimits } from './timeLimits';
import { storageKeys } from './storageKeys';
import { profileFields } from './profileFields';
import { notificationChannel } from './notificationChannel';
import { platformWords } from './platformWords';
import { fixedEnglishTexts } from './fixedEnglishTexts';

export const AppConstants = Object.freeze({
  ...translationKeyNames,
  ...routeNames,
  ...alarmTypeIds,
  ...iconNames,
  ...alarmCategoriesAndTitles,
  ...vehicleDocuments,
  ...vehicleTypesAndStatus,
  ...accountTypes,
  ...timeLimits,
  ...storageKeys,
  ...profileFields,
  ...notificationChannel,
  ...platformWords,
  ...fixedEnglishTexts,
});

export type AppConstantName = keyof typeof AppConstants;

type ValueOf<T> = T[keyof T];
export type AlarmTypeId = ValueOf<typeof alarmTypeIds>;
export type AlarmCategory = (typeof AppConstants)[
  'geofenceAlarmType' | 'drivingBehaviourAlarmType' | 'securityAlarmType' | 'vehicleHealthAlarmType'];
export type AlarmTitle = (typeof AppConstants)[
  | 'overSpeedingAlarmTitle'
  | 'radiusAlarmTitle'
  | 'engineOnOffAlarmTitle'
  | 'externalPowerCutAlarmTitle'
  | 'doorOpenOrClosedAlarmTitle'
  | 'doorStatusAlarmTitle'
  | 'fuelLevelAlarmTitle'
  | 'paperAlarmTitle'];
export type VehicleTypeName = (typeof AppConstants)['motorBike' | 'fishingBoat' | 'coveredVan' | 'generator'];
export type VehicleStatus = (typeof AppConstants)[
  'running' | 'halt' | 'off' | 'unplugged' | 'tracking' | 'alarm'];
export type ClientType = ValueOf<typeof accountTypes>;
export type PaperTypeCode = (typeof AppConstants)[
  'regCode' | 'insuranceCode' | 'fitnessCode' | 'taxCode' | 'routePermitCode' | 'otherCode'];

/** The groups of the table, for checks over whole groups. */
export const AppConstantGroups = {
  translationKeyNames,
  routeNames,
  alarmTypeIds,
  iconNames,
  alarmCategoriesAndTitles,
  vehicleDocuments,
  vehicleTypesAndStatus,
  accountTypes,
  timeLimits,
  storageKeys,
  profileFields,
  notificationChannel,
  platformWords,
  fixedEnglishTexts,
} as const;
