// Every root screen but the first. In the web build they come with the navigator, in the
// chunk fetched after the first screen has drawn, so the start bundle carries none of them.
import type { ComponentType } from 'react';

import CheckPassword from '../screens/account/CheckPassword';
import EditField from '../screens/account/EditField';
import Forget from '../screens/account/Forget';
import OrgFound from '../screens/account/OrgFound';
import ViewProfile from '../screens/account/ViewProfile';
import AlarmeventReplay from '../screens/alarms/AlarmeventReplay';
import AlarmPreference from '../screens/alarms/settings/AlarmPreference';
import GeofenceCreateGM from '../screens/alarms/settings/GeofenceCreateGM';
import GeofenceList from '../screens/alarms/settings/GeofenceList';
import GeofenceNameSet from '../screens/alarms/settings/GeofenceNameSet';
import LocationSearch from '../screens/alarms/settings/LocationSearch';
import DriverSearch from '../screens/fleet/DriverSearch';
import DrivingScore from '../screens/fleet/DrivingScore';
import FuelLog from '../screens/fleet/FuelLog';
import FuelLogAdd from '../screens/fleet/FuelLogAdd';
import FuelLogEdit from '../screens/fleet/FuelLogEdit';
import MaintenanceLogForm from '../screens/fleet/MaintenanceLogForm';
import PaperInfo from '../screens/fleet/PaperInfo';
import PaperInfoDetails from '../screens/fleet/PaperInfoDetails';
import ShowMaintenanceLogs from '../screens/fleet/ShowMaintenanceLogs';
import VehicleHealth from '../screens/health/VehicleHealth';
import Trend from '../screens/reports/Trend';
import TripDetails from '../screens/reports/TripDetails';
import TripHistory from '../screens/reports/TripHistory';
import ViewStats from '../screens/reports/ViewStats';
import VehicleDetailsAndroid from '../screens/tracking/VehicleDetailsAndroid';
import VehicleSearch from '../screens/tracking/VehicleSearch';
import Engine from '../screens/tracking/engine/Engine';
import ForgetPinStep1 from '../screens/tracking/engine/ForgetPinStep1';
import Otp from '../screens/tracking/engine/Otp';
import PinCode from '../screens/tracking/engine/PinCode';
import SetPin from '../screens/tracking/engine/SetPin';
import SetPinStep1 from '../screens/tracking/engine/SetPinStep1';
import UpdatePin from '../screens/tracking/engine/UpdatePin';
import MainTabs from './MainTabs';
import type { ScreenProps } from '../screens/navigation';
import type { RootRouteName } from './routes';

/**
 * Keys are route names and often differ from the component: "LoginSuccess" opens MainTabs,
 * "Geofences" opens GeofenceList, and "AddMaintenanceLog" and "EditMaintenanceLog" share
 * MaintenanceLogForm. Navigation calls use the key, so renaming a component is harmless while
 * renaming a key is not. The Record type makes a root route without a screen a type error, and the
 * closing "satisfies" checks each component against the props of its own route, which
 * ComponentType<any> alone would let pass. "Login" is excluded because ROOT_SCREENS spreads this
 * map after its own "Login" entry, so an entry here would replace it.
 */
export const LATER_SCREENS: Record<Exclude<RootRouteName, 'Login'>, ComponentType<any>> = {
  OrgFound: OrgFound,
  LoginSuccess: MainTabs,
  VehicleDetailsAndroid: VehicleDetailsAndroid,
  VehicleSearch: VehicleSearch,
  AlarmeventReplay: AlarmeventReplay,
  ViewStats: ViewStats,
  Trend: Trend,
  TripHistory: TripHistory,
  TripDetails: TripDetails,
  ViewProfile: ViewProfile,
  EditField: EditField,
  CheckPassword: CheckPassword,
  AlarmPreferences: AlarmPreference,
  Geofences: GeofenceList,
  CreateGeofence: GeofenceCreateGM,
  NameSetForGeofence: GeofenceNameSet,
  FuelLog: FuelLog,
  FuelLogAdd: FuelLogAdd,
  FuelLogEdit: FuelLogEdit,
  ShowMaintenanceLogs: ShowMaintenanceLogs,
  AddMaintenanceLog: MaintenanceLogForm,
  EditMaintenanceLog: MaintenanceLogForm,
  DrivingScore: DrivingScore,
  DriverSearch: DriverSearch,
  VehicleHealth: VehicleHealth,
  SearchLocation: LocationSearch,
  PinCode: PinCode,
  Engine: Engine,
  ForgetPinStep1: ForgetPinStep1,
  Otp: Otp,
  SetPin: SetPin,
  SetPinStep1: SetPinStep1,
  UpdatePin: UpdatePin,
  Forget: Forget,
  PaperInfo: PaperInfo,
  PaperInfoDetails: PaperInfoDetails,
} satisfies { [K in Exclude<RootRouteName, 'Login'>]: ComponentType<ScreenProps<K>> };
