// Records exchanged with the back end. Field names keep the server's spelling. Only what a
// screen reads or a client writes is named; everything the server may leave out is optional,
// and every record may carry members beyond the ones listed.

/** A numeric value the server sends either as a number or as its decimal text. */
export type NumberOrText = number | string;

/** A location object of back-end records. */
export type LatLon = { lat: number; lon: number };
/** A coordinate for reverse geocoding and the map camera. */
export type LatLng = { lat: number; lng: number };

/** A list answer. */
export type ResultList<T> = { results?: T[]; count?: number; [key: string]: unknown };
/** A paged list answer; `next` is the address of the next page, or null on the last page. */
export type PagedList<T> = { next?: string | null; previous?: string | null; count?: number; results?: T[] };

/** The body of a failed call; which member carries the message depends on the endpoint. */
export type ServerErrorBody =
  | { details?: unknown; detail?: unknown; message?: unknown; [key: string]: unknown }
  | unknown[]
  | string
  | null;

// ---- user service ----

export type User = {
  id: number;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  /** 0 marks a demo account. */
  client_type?: number;
  org?: number;
  client?: number;
  initials?: string;
  image?: string | null;
  [key: string]: unknown;
};

export type Credentials = { email: string; password: string };
export type TokenReply = { token?: string };
export type TokenRecord = { token: string | null };
export type PushTokenRecord = { fcmToken: string };
export type AddressReply = { address?: string };

export type AuthorizedFace = { image_url?: string };
export type AuthorizedPerson = { id: number; name?: string; faces?: AuthorizedFace[] };

/** A file part of a multipart form: a local file address (or an in-memory blob), its name and
 * content type. */
export type FilePart = { uri: string; name: string; type: string; blob?: Blob };

// ---- client service ----

export type Organization = { org_logo?: string | null; org_name?: string; [key: string]: unknown };
/** The whole answer of the PIN status call: 200 a PIN is set, 204 no PIN flow. */
export type PinStatusAnswer = { status: number; body: unknown };
export type OtpSendReply = { otpTrasactionId?: string };
/** Without `data` the code did not match. */
export type OtpVerifyReply = { data?: { transactionId?: string } | null; [key: string]: unknown };
/** Feature flags of the signed-in organisation. */
export type ClientFeatures = { sharp_turn?: boolean; [key: string]: unknown };

// ---- tracking service: vehicles ----

export type LastLocation = {
  timestamp?: string;
  location?: LatLon | null;
  engine?: number | boolean | null;
  speed?: number | null;
  bearing?: number | null;
  fuel_level?: NumberOrText | null;
  total_fuel_used?: NumberOrText | null;
  volt?: NumberOrText | null;
  engine_temperature?: NumberOrText | null;
  coolant_temp?: NumberOrText | null;
  error_codes?: string[] | null;
  [key: string]: unknown;
};

export type Resource = {
  id: number;
  vehicle_id?: string;
  vehicle_title?: string;
  license?: string;
  driver_name?: string;
  /** A vehicle type name as text. */
  vehicle_type?: string;
  tracker_type_text?: string;
  device_type?: string;
  resourceimage?: string | null;
  creation_time?: string;
  distance?: NumberOrText | null;
  fuel_consumed?: NumberOrText | null;
  /** Home location as decimal texts, empty when none is set. */
  lat?: string | null;
  lng?: string | null;
  last_location?: LastLocation | null;
  [key: string]: unknown;
};

/** A vehicle update: the fields to change (a home location goes as `lat`/`lng` texts). */
export type ResourceUpdate = Partial<Omit<Resource, 'id'>> & { lat?: string; lng?: string };

/** One vehicle of the visible-area list. */
export type BoundBoxLocation = {
  id: number;
  location?: LatLon | null;
  timestamp?: string;
  device_type?: string;
  vehicle_type?: { name?: string } | null;
  engine?: number | boolean | null;
  speed?: number | null;
  bearing?: number | null;
  [key: string]: unknown;
};

export type NearbyVehicle = {
  resource_title?: string;
  distance?: number;
  driver_name?: string;
  received_at?: string;
  vehicle_type?: { name?: string } | null;
  location?: LatLon | null;
  [key: string]: unknown;
};
export type NearbyVehicleList = { current_address?: string; near_by_vehicle_list?: NearbyVehicle[] };

// ---- tracking service: alarms ----

/** One value of `GlobalAlarmSettings`. */
export type GlobalAlarmSetting = {
  severity?: number;
  severity_text?: string;
  threshold?: NumberOrText | null;
  /** 1 on, 2 off, empty when no alarm was ever set up for the type. */
  status?: number | '' | null;
  [key: string]: unknown;
};
/** Keyed by alarm type id as decimal text; a missing id means the type does not apply. */
export type GlobalAlarmSettings = Record<string, GlobalAlarmSetting>;

/** Body of `createAlarm`. */
export type AlarmSetting = {
  alarm_type: number;
  org?: number;
  severity: number;
  resource?: number;
  threshold: string;
  status: number;
};
export type AlarmSettingRecord = AlarmSetting & { id: number; [key: string]: unknown };

/** The argument of `updateAlarm`, sent as a query. */
export type GlobalAlarmUpdate = {
  alarm_type: number;
  status?: number;
  resource_id?: number;
  severity?: number;
  speed?: string;
  voltage?: string;
};

export type Alarmevent = {
  id: number;
  alarm_type?: number;
  alarm_type_text?: string;
  severity_text?: string;
  time?: string;
  vehicle_title?: string;
  license?: string;
  driver?: string;
  value?: unknown;
  radius_name?: string | null;
  seen?: boolean;
  image_url?: string | null;
  vehicle_id?: string;
  lat?: NumberOrText | null;
  lng?: NumberOrText | null;
  [key: string]: unknown;
};

export type AlarmeventQuery = {
  limit?: number;
  offset?: number;
  severity?: number | string;
  search_string?: string;
};

// ---- tracking service: trips, paths, reports ----

export type PointFeature<P = Record<string, unknown>> = {
  type?: 'Feature';
  geometry?: { type?: 'Point'; coordinates?: [number, number] } | null;
  properties?: P | null;
};
export type FeatureCollection<F> = { type?: 'FeatureCollection'; features?: F[] };

export type TripPathFeature = PointFeature<{
  bearing?: number | null;
  speed?: number | null;
  timestamp?: string;
}>;

export type Trip = {
  id: number;
  resource?: number;
  start_address?: string;
  end_address?: string;
  start_time?: string;
  end_time?: string;
  travelled_distance?: NumberOrText | null;
  trip_duration?: number | null;
  average_speed?: NumberOrText | null;
  total_fuel_used?: NumberOrText | null;
  alarm_count?: number | null;
  driving_behavior_alarm_count?: number | null;
  /** Only in the single-trip answer. */
  path?: FeatureCollection<TripPathFeature> | null;
  [key: string]: unknown;
};

export type PathPoint = {
  imei?: string;
  bearing?: number | null;
  location?: LatLon | null;
  timestamp?: string;
};

export type EngineStateEvent = { timestamp?: string; state?: string; lat?: NumberOrText; lng?: NumberOrText };

export type TrackingSummary = {
  creation_time?: string;
  travelled_distance?: NumberOrText | null;
  average_speed?: NumberOrText | null;
  total_fuel_used?: NumberOrText | null;
  fuel_level?: NumberOrText | null;
  total_stops?: number | null;
  total_door_alert?: number | null;
  total_displacement_alert?: number | null;
  total_vibration_alert?: number | null;
  total_power_cut_alert?: number | null;
  total_harsh_driving_alert?: number | null;
  total_overspeeding_alert?: number | null;
  [key: string]: unknown;
};

export type DailyTrackingData = {
  visited_path?: {
    path?: FeatureCollection<PointFeature>;
    properties?: { engine_state?: EngineStateEvent[] | null } | null;
  } | null;
  tracking_summary?: TrackingSummary | null;
};

/** A pair [value, date text]. */
export type TrendPoint = [NumberOrText, string];

export type DrivingScoreData = {
  trip_count?: number | null;
  travelled_distance?: NumberOrText | null;
  driving_score?: number | null;
  active_time?: { active_minute?: number | null } | null;
  alarm_count?: {
    total_collision?: number | null;
    total_harsh_acceleration?: number | null;
    total_harsh_break?: number | null;
    total_over_speed?: number | null;
  } | null;
};

// ---- tracking service: places and zones ----

/** `location` is [latitude, longitude]. */
export type Place = { name?: string; address?: string; location?: [number, number] };
export type PlaceSearchReply = { result?: Place[] };

export type MultiPolygonGeometry = { type: 'MultiPolygon'; coordinates: number[][][][] };

export type ZoneArea = { id: number; name?: string; address?: string };
export type ZoneSearchReply = { search_result?: ZoneArea[] };
export type ZoneAreaPolygon = { id?: number; name?: string; geometry?: MultiPolygonGeometry | null };
export type ZoneAreaPolygonReply = { result?: ZoneAreaPolygon | null };

export type ZonePolygonWrite = {
  name: string;
  area: string;
  geometry: MultiPolygonGeometry;
  org?: number;
  type: number;
};
export type ZonePolygon = {
  id: number;
  name?: string;
  area?: string;
  geometry?: MultiPolygonGeometry | null;
  properties?: Record<string, unknown> | null;
  [key: string]: unknown;
};

export type OutOfZoneAlarmWrite = {
  resource_id: number;
  polygon_id: number;
  severity: number;
  alarm_type_id: number;
  org_id?: number;
  status: number;
  threshold: string;
};
export type OutOfZoneAlarmEntry = {
  id: number;
  polygon?: { id?: number; name?: string; area?: string } | null;
  [key: string]: unknown;
};

// ---- fuel and maintenance logs ----

export type FuelEntryWrite = {
  fuel_type: number;
  volume: NumberOrText;
  total_price: NumberOrText;
  /** Local date and time with its UTC offset, "YYYY-MM-DDTHH:mm:ss+07:00". */
  timestamp: string;
  meter_reading: NumberOrText;
  vehicle_id: string;
};
export type FuelEntry = Partial<FuelEntryWrite> & {
  id: number;
  vehicle_details?: { title?: string } | null;
  [key: string]: unknown;
};

export type MaintenanceEntryWrite = {
  type: number;
  parts_type: string;
  quantity: NumberOrText;
  warning_alarm: boolean;
  resource: number;
  cost: NumberOrText;
  details: string;
  /** 1 by mileage, 2 by date. */
  alarm: number;
  mileage?: NumberOrText;
  /** "YYYY-MM-DD" */
  next_date?: string;
};
export type MaintenanceEntry = Partial<Omit<MaintenanceEntryWrite, 'resource'>> & {
  id: number;
  type_text?: string;
  date_created?: string;
  resource?: number;
  [key: string]: unknown;
};
export type MaintenanceType = { id: number; name?: string };

// ---- remote engine ----

export type EngineCommandEntry = { command?: string; remark?: string; response?: string };
/** Entry 0 unlocks the engine, entry 1 locks it. */
export type RemoteEngineCommand = { sim_number?: string; command?: EngineCommandEntry[] };

// ---- radius geofences and arming ----

export type RadiusGeofence = {
  id: number;
  name?: string;
  /** Kilometres. */
  radius?: NumberOrText;
  latitude?: NumberOrText;
  longitude?: NumberOrText;
  status?: number;
  status_text?: string;
  [key: string]: unknown;
};
/** Body of a geofence write; `id` is the alarm id, not the geofence's own id. */
export type RadiusGeofenceWrite = {
  name: string;
  id?: number;
  client?: number;
  /** Kilometres as text with two decimals. */
  radius: string;
  /** Text with six decimals. */
  latitude: string;
  longitude: string;
  status: number;
};

// ---- report service ----

export type VehicleDriverCount = {
  vehicle_count?: { total?: number; driving?: number; engine_off?: number; idle?: number } | null;
  total_alarm?: number | null;
  traveled_distance?: NumberOrText | null;
};
export type ChartSeries = { label_x?: string[]; series?: { name?: string; data?: number[] }[] };
export type DaySummary = { summary?: ChartSeries | null; last_updated?: string | null };
export type AlarmStatistics = { alarm_count?: ChartSeries | null; last_updated?: string | null };
export type PerformanceScore = {
  metrics?: { percentage?: number; score?: NumberOrText; target?: NumberOrText }[];
  total_occurrence_count?: Record<string, number>;
};

// ---- vehicle documents ----

export type DocumentStatusCount = {
  vehicle_id: string;
  vehicle_title?: string;
  license_plate?: string;
  vehicle_type?: string;
  expired_documents?: number;
  warning_documents?: number;
  driver_name?: string;
  driver_image?: string | null;
  driver_phone?: string;
};
export type VehicleDocument = {
  id: number;
  document_type_text?: string;
  due_date?: string;
  expired?: boolean;
};

// ---- billing and communication ----

export type UtilityFeature = { feature_name?: string; [key: string]: unknown };
export type LiveStreamCommandReply = { imei?: string; [key: string]: unknown };
/** 1 start, 2 stop. */
export type LiveStreamStatus = 1 | 2;
/** 1 back camera, 2 front camera. */
export type CameraOrientation = 1 | 2;
