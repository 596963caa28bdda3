import type { ComponentType } from 'react';

import Login from '../screens/account/Login';
import { lazyScreen } from './lazyScreen';
import type { RootRouteName } from './routes';

// Only the first screen is in the start bundle; every other screen loads on its first visit.

/** The screen component of each root route. */
export const ROOT_SCREENS: Record<RootRouteName, ComponentType<any>> = {
  Login,
  OrgFound: lazyScreen(() => import('../screens/account/OrgFound')),
  LoginSuccess: lazyScreen(() => import('./MainTabs')),
  VehicleDetailsAndroid: lazyScreen(() => import('../screens/tracking/VehicleDetailsAndroid')),
  VehicleSearch: lazyScreen(() => import('../screens/tracking/VehicleSearch')),
  AlarmeventReplay: lazyScreen(() => import('../screens/alarms/AlarmeventReplay')),
  ViewStats: lazyScreen(() => import('../screens/reports/ViewStats')),
  Trend: lazyScreen(() => import('../screens/reports/Trend')),
  TripHistory: lazyScreen(() => import('../screens/reports/TripHistory')),
  TripDetails: lazyScreen(() => import('../screens/reports/TripDetails')),
  ViewProfile: lazyScreen(() => import('../screens/account/ViewProfile')),
  EditField: lazyScreen(() => import('../screens/account/EditField')),
  CheckPassword: lazyScreen(() => import('../screens/account/CheckPassword')),
  AlarmPreferences: lazyScreen(() => import('../screens/alarms/settings/AlarmPreference')),
  Geofences: lazyScreen(() => import('../screens/alarms/settings/GeofenceList')),
  CreateGeofence: lazyScreen(() => import('../screens/alarms/settings/GeofenceCreateGM')),
  NameSetForGeofence: lazyScreen(() => import('../screens/alarms/settings/GeofenceNameSet')),
  FuelLog: lazyScreen(() => import('../screens/fleet/FuelLog')),
  FuelLogAdd: lazyScreen(() => import('../screens/fleet/FuelLogAdd')),
  FuelLogEdit: lazyScreen(() => import('../screens/fleet/FuelLogEdit')),
  ShowMaintenanceLogs: lazyScreen(() => import('../screens/fleet/ShowMaintenanceLogs')),
  AddMaintenanceLog: lazyScreen(() => import('../screens/fleet/MaintenanceLogForm')),
  EditMaintenanceLog: lazyScreen(() => import('../screens/fleet/MaintenanceLogForm')),
  DrivingScore: lazyScreen(() => import('../screens/fleet/DrivingScore')),
  DriverSearch: lazyScreen(() => import('../screens/fleet/DriverSearch')),
  VehicleHealth: lazyScreen(() => import('../screens/health/VehicleHealth')),
  SearchLocation: lazyScreen(() => import('../screens/alarms/settings/LocationSearch')),
  PinCode: lazyScreen(() => import('../screens/tracking/engine/PinCode')),
  Engine: lazyScreen(() => import('../screens/tracking/engine/Engine')),
  ForgetPinStep1: lazyScreen(() => import('../screens/tracking/engine/ForgetPinStep1')),
  Otp: lazyScreen(() => import('../screens/tracking/engine/Otp')),
  SetPin: lazyScreen(() => import('../screens/tracking/engine/SetPin')),
  SetPinStep1: lazyScreen(() => import('../screens/tracking/engine/SetPinStep1')),
  UpdatePin: lazyScreen(() => import('../screens/tracking/engine/UpdatePin')),
  Forget: lazyScreen(() => import('../screens/account/Forget')),
  PaperInfo: lazyScreen(() => import('../screens/fleet/PaperInfo')),
  PaperInfoDetails: lazyScreen(() => import('../screens/fleet/PaperInfoDetails')),
};
