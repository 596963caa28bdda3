// The routes of the app and the params each is opened with, and the props a screen gets from
// its navigator. A navigate call with a route name or param that does not fit fails the
// typecheck. Screens still read their params defensively: a push notification or a test may
// open a route without them.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SelectedVehicle } from '../core/appGlobals';
import type { Severity } from '../core/utils';
import type {
  AuthorizedPerson,
  DocumentStatusCount,
  FilePart,
  MultiPolygonGeometry,
  Organization,
  OutOfZoneAlarmEntry,
  Place,
  RadiusGeofence,
  RemoteEngineCommand,
  Resource,
  User,
  ZoneArea,
} from '../services/types';
import type { AlarmeventListItem } from './alarms/alarmListRules';
import type { ZoneSelection, ZoneVehicle } from './alarms/zones/zoneRules';
import type { FuelEntryListItem } from './fleet/fuelRules';
import type { LogVehicle, MaintenanceEntryListItem } from './fleet/maintenanceRules';
import type { ReportVehicle, StatGroups, StatItem } from './reports/reportRules';
import type { ListedTrip } from './reports/tripRules';
import type { FocusedVehicle } from './tracking/focusedVehicle';

/**
 * The params of a screen opened for a result (see `_navigateBack`): the opener's `refresh`,
 * called with the result (a picked record) or, for a screen that hands nothing back, without
 * one; and the route to open instead of going back.
 */
export type Returning<T = undefined> = {
  refresh?: [T] extends [undefined] ? () => unknown : (value: T) => unknown;
  previousScreen?: StackRouteName;
};

type PlaceSearch = Returning<Place> & { regionSearch?: false };
type ZoneAreaSearch = Returning<ZoneArea> & { regionSearch: true };

/** What vehicle details hands the PIN screens; they read the vehicle id from storage instead. */
type ShownVehicle = FocusedVehicle | undefined;

type VehicleAlarmParams = Returning & {
  id?: number;
  name?: string;
  vehicle?: Partial<Resource>;
  severity?: Severity;
  statusBool?: boolean;
  alarm_status?: unknown;
  threshold?: unknown;
};

/** One vehicle's alarm of the zone or face screens: the vehicle, the alarm type and its setting. */
type VehicleSwitchParams = Returning & {
  vehicle?: ZoneVehicle;
  id?: number;
  name?: string;
  statusBool?: boolean;
  alarm_status?: number;
  severity?: Severity;
};

type NewZoneParams = Returning & {
  vehicle: ZoneVehicle | null;
  severity: number;
  alarm_type_id: number;
};

/** The root stack's routes, in the order of `ROOT_ROUTES`. */
export type RootStackParamList = {
  Login: { sessionEnded?: boolean } | undefined;
  OrgFound: { org_id: string; org_details: Organization };
  LoginSuccess: NavigatorScreenParams<MainTabParamList> | undefined;
  VehicleDetailsAndroid: { vehicleDetails: FocusedVehicle; isTracking: boolean; trackingHandler: () => void };
  VehicleSearch: Returning<SelectedVehicle>;
  AlarmeventReplay: AlarmeventListItem & Returning;
  ViewStats: StatGroups & { statCreationDate: unknown; vehicle: ReportVehicle };
  Trend: { trendType: StatItem; vehicle?: ReportVehicle };
  TripHistory: undefined;
  TripDetails: ListedTrip & { vehicle: Partial<Resource>; date: string };
  ViewProfile: undefined;
  EditField: Returning & {
    /** The field's name as shown, in the display language. */
    header: string;
    text: string;
    id: User['id'] | undefined;
    /** The user-record field being edited; without it the English header names it. */
    field?: string;
    securityEnabled?: boolean;
  };
  CheckPassword: { text: string; id: User['id'] | undefined; email: string };
  AlarmPreferences: undefined;
  Geofences: undefined;
  /** A new geofence (with the alarm id of its write), or the edited one's fields. */
  CreateGeofence: Returning &
    Partial<Pick<RadiusGeofence, 'id' | 'name' | 'latitude' | 'longitude'>> & {
      editMode?: boolean;
      alarm_id?: number;
      geofenceList: RadiusGeofence[] | null;
    };
  NameSetForGeofence: Returning & {
    center: unknown;
    radius: number;
    geofenceName: string;
    id: number | undefined;
    editMode: boolean;
    alarm_id: number | undefined;
  };
  FuelLog: undefined;
  FuelLogAdd: Returning;
  FuelLogEdit: Returning & { log: FuelEntryListItem };
  ShowMaintenanceLogs: undefined;
  AddMaintenanceLog: Returning & { vehicle: LogVehicle };
  EditMaintenanceLog: Returning & { vehicle: LogVehicle; log: MaintenanceEntryListItem };
  DrivingScore: undefined;
  DriverSearch: Returning<Resource>;
  VehicleHealth: undefined;
  SearchLocation: PlaceSearch | ZoneAreaSearch;
  PinCode: ShownVehicle;
  Engine: { command?: RemoteEngineCommand };
  ForgetPinStep1: undefined;
  Otp: { phone: string; otpTrasactionId: string; forgetPin: boolean };
  SetPin: { transactionId: string };
  SetPinStep1: ShownVehicle;
  UpdatePin: { transactionId: string };
  Forget: undefined;
  PaperInfo: undefined;
  PaperInfoDetails: { vehicle: DocumentStatusCount };
};

/** The tabs of "LoginSuccess". */
export type MainTabParamList = {
  Overview: undefined;
  Home: undefined;
  Alarm: undefined;
  /** A prefilled opener hands the vehicle whose report loads at once. */
  Report: (Partial<ReportVehicle> & { prefilled?: boolean }) | undefined;
  More: undefined;
};

/**
 * The routes of screens that no navigator of the app opens: they open one another by these
 * names, and test navigators register them.
 */
export type ReservedParamList = {
  OutOfZoneAlarm: VehicleSwitchParams;
  ViewZone: OutOfZoneAlarmEntry;
  CreateZoneAlarm: NewZoneParams;
  CreateZone: NewZoneParams;
  SearchZoneArea: ZoneAreaSearch;
  ZoneAreaList: Returning<ZoneSelection> & {
    stateData: ZoneSelection;
    createZonePressed: () => void;
    mapAllAreas: () => void;
    mapAreaFocus: (area: ZoneArea) => void;
  };
  SetZoneTitle: Returning & {
    geometry: MultiPolygonGeometry;
    area: string;
    severity: number;
    alarm_type_id: number;
    vehicle: ZoneVehicle | null;
  };
  FaceRecogAlarm: VehicleSwitchParams;
  FaceProfiles: undefined;
  AddFace: Returning;
  /** A new profile's pictures, or the profile to rename. */
  AddFaceName: Returning &
    ({ images: FilePart[] } | (AuthorizedPerson & { isEditing: true; profile?: Partial<AuthorizedPerson> }));
  ViewFace: AuthorizedPerson;
  OutOfRadiusAlarm: VehicleAlarmParams;
  OverspeedingAlarm: VehicleAlarmParams;
  SetRadiusAlarmHome: Partial<Resource> & Returning<Partial<Resource>>;
  AlarmDetails: AlarmeventListItem & Returning;
};

export type RootRouteName = keyof RootStackParamList;
export type StackParamList = RootStackParamList & ReservedParamList;
export type StackRouteName = keyof StackParamList;
export type TabRouteName = keyof MainTabParamList;

/** The root routes that may be opened without params. */
export type PlainRouteName = {
  [K in RootRouteName]: undefined extends RootStackParamList[K] ? K : never;
}[RootRouteName];

/** The params a route is opened with. */
export type ScreenParams<T extends StackRouteName> = NonNullable<StackParamList[T]>;
export type TabParams<T extends TabRouteName> = NonNullable<MainTabParamList[T]>;

/**
 * The props of the screen of route `T` (or of one screen registered under several routes).
 * A root stack screen can open root routes only; the screens that no navigator opens also
 * open one another.
 */
export type ScreenProps<T extends StackRouteName> = [T] extends [RootRouteName]
  ? NativeStackScreenProps<RootStackParamList, Extract<T, RootRouteName>>
  : NativeStackScreenProps<StackParamList, T>;

/** The props of the screen of tab `T`: it opens the other tabs and the root stack's routes. */
export type TabScreenProps<T extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;
