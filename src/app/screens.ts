import type { ComponentType } from 'react';

import Login from '../screens/account/Login';
import { lazyScreen } from './lazyScreen';
import type { RootRouteName } from './routes';

// Only the first screen is in the start bundle. Every other screen comes from one chunk,
// fetched once the first screen has drawn (or on the first visit, whichever comes first).
const loadLaterScreens = () => import('./laterScreens');

export function preloadLaterScreens(): void {
  void loadLaterScreens().catch(() => undefined);
}

function later(name: Exclude<RootRouteName, 'Login'>): ComponentType<any> {
  return lazyScreen(() => loadLaterScreens().then((m) => ({ default: m.LATER_SCREENS[name] })));
}

/** The screen component of each root route. */
export const ROOT_SCREENS: Record<RootRouteName, ComponentType<any>> = {
  Login,
  OrgFound: later('OrgFound'),
  LoginSuccess: later('LoginSuccess'),
  VehicleDetailsAndroid: later('VehicleDetailsAndroid'),
  VehicleSearch: later('VehicleSearch'),
  AlarmeventReplay: later('AlarmeventReplay'),
  ViewStats: later('ViewStats'),
  Trend: later('Trend'),
  TripHistory: later('TripHistory'),
  TripDetails: later('TripDetails'),
  ViewProfile: later('ViewProfile'),
  EditField: later('EditField'),
  CheckPassword: later('CheckPassword'),
  AlarmPreferences: later('AlarmPreferences'),
  Geofences: later('Geofences'),
  CreateGeofence: later('CreateGeofence'),
  NameSetForGeofence: later('NameSetForGeofence'),
  FuelLog: later('FuelLog'),
  FuelLogAdd: later('FuelLogAdd'),
  FuelLogEdit: later('FuelLogEdit'),
  ShowMaintenanceLogs: later('ShowMaintenanceLogs'),
  AddMaintenanceLog: later('AddMaintenanceLog'),
  EditMaintenanceLog: later('EditMaintenanceLog'),
  DrivingScore: later('DrivingScore'),
  DriverSearch: later('DriverSearch'),
  VehicleHealth: later('VehicleHealth'),
  SearchLocation: later('SearchLocation'),
  PinCode: later('PinCode'),
  Engine: later('Engine'),
  ForgetPinStep1: later('ForgetPinStep1'),
  Otp: later('Otp'),
  SetPin: later('SetPin'),
  SetPinStep1: later('SetPinStep1'),
  UpdatePin: later('UpdatePin'),
  Forget: later('Forget'),
  PaperInfo: later('PaperInfo'),
  PaperInfoDetails: later('PaperInfoDetails'),
};
