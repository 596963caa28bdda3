'use strict';
// The in-memory fleet of the fake back end: one organisation around Bangkok, a demo account,
// a normal account and vehicles of every type and status. Route files add what they need.
// Every record is dated from the instant `createDb` is given (the real now by default): the
// browser tests give it the test clock's instant, the demo the real now.
const { dayStartOf, ymdOf } = require('./helpers');

const DEMO = { org: 'kelpa', username: 'demo@kelpa.example', password: 'demo1234' };
const NORMAL = { org: 'kelpa', username: 'operator@kelpa.example', password: 'fleet1234' };
// An operator of the second organisation, which has a small fleet of its own.
const SIAM = { org: 'siamfresh', username: 'dispatch@siamfresh.example', password: 'fresh1234' };

// Further organisations of the sign-in journeys: one with a logo of its own, and one whose
// look-up always fails on the server (`lookupFails`), so the failure can be tried by hand.
const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
  '<circle cx="48" cy="48" r="44" fill="#0e9595"/><path d="M26 58 C 34 30, 62 30, 70 58 Z" fill="#fff"/>' +
  '<rect x="24" y="58" width="48" height="8" rx="4" fill="#fff"/><circle cx="48" cy="40" r="6" fill="#0e9595"/></svg>';
const SIGN_IN_ORGS = [
  {
    id: 8,
    name: 'Siam Fresh Foods',
    slug: 'siamfresh',
    org_id: 'siamfresh',
    org_logo: 'data:image/svg+xml,' + encodeURIComponent(LOGO_SVG),
  },
  { id: 9, name: 'Outage Test Org', slug: 'outage', org_id: 'outage', lookupFails: 500 },
];
function signInOrgs() {
  return SIGN_IN_ORGS.map((o) => ({ ...o }));
}

const VEHICLE_TYPES = ['Car', 'Bus', 'Truck', 'Motor Bike', 'Fishing Boat', 'Pickup', 'Van', 'Ambulance'];

function minutesAgo(now, minutes) {
  return new Date(now - minutes * 60000).toISOString().replace(/\.\d{3}Z$/, '');
}

function createDb(now = Date.now()) {
  // The back end's clock (helpers.nowOf) runs on from `now` in real time.
  const clockShift = now - Date.now();
  const org = { id: 7, name: 'Kelpa Logistics', slug: 'kelpa', org_id: 'kelpa' };
  const users = [
    {
      id: 11,
      first_name: 'Demo',
      last_name: 'Operator',
      email: DEMO.username,
      username: DEMO.username,
      phone: '0810000001',
      client_type: 0,
      org: org.id,
      client: 3,
      initials: 'DO',
      image: null,
      password: DEMO.password,
    },
    {
      id: 12,
      first_name: 'Somchai',
      last_name: 'Fleetman',
      email: NORMAL.username,
      username: NORMAL.username,
      phone: '0810000002',
      client_type: 2,
      org: org.id,
      client: 3,
      initials: 'SF',
      image: null,
      password: NORMAL.password,
    },
  ];

  // Status mix: engine on and moving, engine on and idle, engine off, and reports old enough
  // to count as unreachable.
  const statuses = [
    { engine: 1, speed: 42, age: 1 },
    { engine: 1, speed: 0, age: 2 },
    { engine: 0, speed: 0, age: 5 },
    { engine: 1, speed: 65, age: 60 * 13 },
    { engine: 0, speed: 0, age: 60 * 30 },
  ];
  const resources = [];
  for (let i = 0; i < 12; i++) {
    const status = statuses[i % statuses.length];
    const type = VEHICLE_TYPES[i % VEHICLE_TYPES.length];
    const lat = 13.7563 + Math.sin(i * 1.3) * 0.05;
    const lon = 100.5018 + Math.cos(i * 1.7) * 0.06;
    resources.push({
      id: 101 + i,
      vehicle_id: 'V' + String(101 + i),
      vehicle_title: `${type} ${i + 1}`,
      license: `${['กข', 'ขค', 'ฒม', 'ทอ'][i % 4]} ${1000 + i * 37}`,
      driver_name: ['Anan P.', 'Boonmee K.', 'Chai S.', 'Duang R.'][i % 4],
      vehicle_type: type,
      tracker_type_text: i % 3 === 0 ? 'ES20' : 'GT06',
      device_type: i % 3 === 0 ? 'ES20' : 'GT06',
      resourceimage: null,
      creation_time: '2025-03-01T08:00:00',
      distance: 120.5 + i,
      fuel_consumed: 10.25 + i,
      sim_number: '0890000' + String(100 + i),
      last_location: {
        timestamp: minutesAgo(now, status.age),
        location: { lat, lon },
        engine: status.engine,
        speed: status.speed,
        bearing: (i * 40) % 360,
        fuel_level: 40 + i,
        total_fuel_used: 300 + i * 3,
        volt: 12.4,
        engine_temperature: 88,
        coolant_temp: 86,
        error_codes: [],
      },
    });
  }

  // Every picture row and an "ES20" tracker past its limit; they move with fleetMotion.js.
  require('./fleetMotion').extendFleet(resources, now);

  const siam = signInOrgs()[0];
  users.push({
    id: 21,
    first_name: 'Malee',
    last_name: 'Dispatch',
    email: SIAM.username,
    username: SIAM.username,
    phone: '0810000021',
    client_type: 2,
    org: siam.id,
    client: 4,
    initials: 'MD',
    image: null,
    password: SIAM.password,
  });
  const siamFleet = ['Siam Reefer 1', 'Siam Reefer 2'].map((title, i) => ({
    ...resources[i],
    id: 301 + i,
    vehicle_id: 'S' + (301 + i),
    vehicle_title: title,
    license: `สฟ ${2100 + i}`,
    vehicle_type: 'Covered Van',
    last_location: { ...resources[i].last_location, location: { lat: 13.72 + i * 0.01, lon: 100.53 } },
  }));

  return {
    now,
    clockShift,
    org,
    orgs: [org, ...signInOrgs()],
    users,
    tokens: {},
    resources,
    // Organisations other than the first see only their own vehicles (helpers.resourcesOf).
    orgFleets: { [siam.id]: siamFleet },
    ...createRecords(now, org, users, resources),
  };
}

// ---- the records the service routes answer from ----

// Times of the back end are UTC texts without a zone designator.
function utcText(ms) {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '');
}

// Request times of trips and driving scores are the fleet's local time (Bangkok).
const FLEET_OFFSET = '+07:00';
const DAY = 86400000;

const SEVERITY_TEXT = { 1: 'Emergency', 2: 'Security', 3: 'Major', 4: 'Minor' };

// alarm type id -> name as the back end words it, and a value maker for its events.
const ALARM_KINDS = [
  { type: 5, title: 'Overspeeding Alarm', severity: 3, value: (i) => 80 + (i % 5) * 7.5 },
  { type: 4, title: 'Engine On/Off Alarm', severity: 4, value: (i) => i % 2 === 0 },
  {
    type: 9,
    title: 'Out of Radius Alarm',
    severity: 2,
    value: (i) => JSON.stringify({ vehicle_state: i % 2 ? 'IN' : 'OUT' }),
  },
  { type: 10, title: 'Fuel Level Alarm', severity: 3, value: (i) => 15 + i },
  { type: 13, title: 'External Power Cut Alarm', severity: 1, value: () => '' },
  {
    type: 11,
    title: 'Paper Management',
    severity: 2,
    value: (i) => JSON.stringify({ paper: i % 2 ? 'tax_token' : 'fitness', expired: i % 3 === 0 }),
  },
  // The time the tracker was last heard from, half an hour before the event.
  { type: 29, title: 'Device Unreachable Alarm', severity: 4, value: (i, at) => utcText(at - 30 * 60000) },
  { type: 23, title: 'Harsh Brake Alarm', severity: 3, value: () => '' },
  { type: 25, title: 'SOS Alarm', severity: 1, value: () => '' },
  { type: 1, title: 'Geofence Alarm', severity: 2, value: () => 'Head office' },
];

const PLACES = [
  {
    name: 'Siam Paragon',
    address: '991 Rama I Rd, Pathum Wan, Bangkok 10330',
    location: [13.7462, 100.5347],
  },
  { name: 'Siam Square', address: 'Rama I Rd, Pathum Wan, Bangkok 10330', location: [13.7455, 100.5335] },
  {
    name: 'Chatuchak Weekend Market',
    address: 'Kamphaeng Phet 2 Rd, Chatuchak, Bangkok 10900',
    location: [13.7999, 100.5505],
  },
  {
    name: 'Suvarnabhumi Airport',
    address: 'Racha Thewa, Bang Phli, Samut Prakan 10540',
    location: [13.69, 100.7501],
  },
  {
    name: 'Don Mueang Airport',
    address: 'Vibhavadi Rangsit Rd, Don Mueang, Bangkok 10210',
    location: [13.9126, 100.6068],
  },
  { name: 'Lumphini Park', address: 'Rama IV Rd, Pathum Wan, Bangkok 10330', location: [13.7314, 100.5414] },
  {
    name: 'Kelpa Logistics Depot',
    address: '55 Bang Na-Trat Rd, Bang Na, Bangkok 10260',
    location: [13.6686, 100.6046],
  },
];

const DISTRICTS = [
  'Pathum Wan',
  'Bang Rak',
  'Sathon',
  'Khlong Toei',
  'Chatuchak',
  'Bang Na',
  'Huai Khwang',
  'Din Daeng',
];

function square(lon, lat, half) {
  return [
    [
      [lon - half, lat - half],
      [lon + half, lat - half],
      [lon + half, lat + half],
      [lon - half, lat + half],
      [lon - half, lat - half],
    ],
  ];
}

/** Points along a straight drive from one place to another, one a minute unless `stepMs` says otherwise. */
function drivePath(resource, startMs, from, to, steps, stepMs = 60000) {
  const points = [];
  const bearing = (Math.atan2(to.lon - from.lon, to.lat - from.lat) * 180) / Math.PI;
  for (let k = 0; k <= steps; k++) {
    const f = k / steps;
    points.push({
      lat: Number((from.lat + (to.lat - from.lat) * f).toFixed(6)),
      lon: Number((from.lon + (to.lon - from.lon) * f).toFixed(6)),
      timestamp: utcText(startMs + k * stepMs),
      speed: k === 0 || k === steps ? 0 : 30 + ((k * 7) % 40),
      bearing: Math.round((bearing + 360) % 360),
    });
  }
  return points;
}

function createRecords(now, org, users, resources) {
  const demo = users[0];
  // Midnight of the fleet's day, daysAgo days before today, and the part of today gone by.
  const dayStart = (daysAgo) => dayStartOf(now, FLEET_OFFSET) - daysAgo * DAY;
  const todayGone = now - dayStart(0);
  // A calendar day of the fleet's zone, `days` days from now.
  const dayFromNow = (days) => ymdOf(now + days * DAY, FLEET_OFFSET);

  // Organisation-wide alarm settings keyed by alarm type id text; 9, 10 and 16 show the
  // doubled rows of the client's table, 28 is set up but never switched.
  const globalAlarms = {};
  const settings = [
    [21, 1, 2],
    [1, 1, 2],
    [9, 1, 2],
    [5, 1, 3, '80'],
    [4, 1, 4],
    [24, 2, 3],
    [23, 1, 3],
    [14, 2, 1],
    [12, 2, 2],
    [7, 1, 2],
    [17, 2, 2],
    [18, 1, 1],
    [29, 1, 4],
    [8, 2, 2],
    [13, 1, 1],
    [25, 1, 1],
    [22, 1, 3, '11.5'],
    [10, 1, 3],
    [16, 2, 3],
    [20, 2, 3],
    [15, 2, 4],
    [28, '', -1],
    [27, 1, 3],
    [26, 1, 4],
    [11, 1, 2],
  ];
  for (const [type, status, severity, threshold] of settings) {
    globalAlarms[String(type)] = {
      status,
      severity,
      severity_text: SEVERITY_TEXT[severity] || '',
      threshold: threshold === undefined ? '3.00' : threshold,
    };
  }

  const alarmSettings = [
    { id: 1, alarm_type: 1, org: org.id, severity: 2, threshold: '3.00', status: 1 },
    { id: 2, alarm_type: 9, org: org.id, severity: 2, threshold: '3.00', status: 1 },
    { id: 3, alarm_type: 5, org: org.id, severity: 3, resource: resources[0].id, threshold: '90', status: 1 },
  ];

  // Every 47 minutes back from now; the first twelve closer together when less of today has
  // gone by, so that today has its alarms at any hour.
  const alarmevents = [];
  const todayStep = Math.min(47 * 60000, todayGone / 12);
  for (let i = 0; i < 36; i++) {
    const kind = ALARM_KINDS[i % ALARM_KINDS.length];
    const vehicle = resources[i % resources.length];
    const at = i < 12 ? now - (i + 0.25) * todayStep : now - 11.25 * todayStep - (i - 11) * 47 * 60000;
    const loc = vehicle.last_location.location;
    alarmevents.push({
      id: 5001 + i,
      alarm_type: kind.type,
      alarm_type_text: kind.title,
      severity: kind.severity,
      severity_text: SEVERITY_TEXT[kind.severity],
      time: utcText(at),
      vehicle_title: vehicle.vehicle_title,
      license: vehicle.license,
      driver: vehicle.driver_name,
      value: kind.value(i, at),
      radius_name: kind.type === 9 ? 'Home' : null,
      seen: i % 4 === 3,
      image_url: kind.type === 12 ? '/images/face-placeholder.png' : null,
      vehicle_id: vehicle.vehicle_id,
      resource_id: vehicle.id,
      lat: Number((loc.lat + 0.001 * (i % 3)).toFixed(6)),
      lng: Number((loc.lon - 0.001 * (i % 3)).toFixed(6)),
    });
  }

  const geofences = [
    {
      id: 301,
      name: 'Head office',
      radius: 1.5,
      latitude: '13.746200',
      longitude: '100.534700',
      status: 1,
      status_text: 'Active',
      radius_type: 0,
      alarm: 1,
      client: 3,
    },
    {
      id: 302,
      name: 'Depot',
      radius: '2.25',
      latitude: 13.6686,
      longitude: 100.6046,
      status: 2,
      status_text: 'Inactive',
      radius_type: 0,
      alarm: 1,
      client: 3,
    },
    {
      id: 303,
      name: 'Airport cargo',
      radius: 3,
      latitude: '13.690000',
      longitude: '100.750100',
      status: 1,
      status_text: 'Active',
      radius_type: 0,
      alarm: 1,
      client: 3,
    },
  ];

  // Two trips a day for the last three days for every vehicle, with their paths: on past days
  // in the morning and the afternoon, today in the part of the day gone by (each in its half of
  // it, shorter than a quarter of an hour when little of the day has gone), so that today has
  // its trips at any hour.
  const trips = [];
  const paths = {};
  let tripId = 9001;
  resources.forEach((vehicle, v) => {
    for (let d = 0; d < 3; d++) {
      for (let t = 0; t < 2; t++) {
        let start = dayStart(d) + (8 + t * 6 + (v % 3)) * 3600000;
        let stepMs = 60000;
        if (d === 0) {
          const half = todayGone / 2;
          start = dayStart(0) + t * half + half * (0.1 + 0.1 * (v % 3));
          stepMs = Math.min(60000, (half * 0.5) / 15);
          if (stepMs < 1000) continue;
        }
        const from = PLACES[(v + d + t) % PLACES.length];
        const to = PLACES[(v + d + t + 2) % PLACES.length];
        const points = drivePath(
          vehicle,
          start,
          { lat: from.location[0], lon: from.location[1] },
          { lat: to.location[0], lon: to.location[1] },
          15,
          stepMs,
        );
        const id = tripId++;
        paths[id] = points;
        trips.push({
          id,
          resource: vehicle.id,
          start_address: from.address,
          end_address: to.address,
          start_time: points[0].timestamp,
          end_time: points[points.length - 1].timestamp,
          start_location: { lat: points[0].lat, lon: points[0].lon },
          end_location: { lat: points[points.length - 1].lat, lon: points[points.length - 1].lon },
          travelled_distance: Number((8 + ((v * 3 + d * 5 + t * 7) % 20) + 0.35).toFixed(2)),
          trip_duration: Math.round((15 * stepMs) / 1000),
          average_speed: Number((32 + ((v + d + t) % 9) * 1.5).toFixed(1)),
          total_fuel_used: Number((1.2 + ((v + t) % 4) * 0.4).toFixed(2)),
          alarm_count: (v + d + t) % 4,
          driving_behavior_alarm_count: (v + t) % 3,
        });
      }
    }
  });

  const zones = [
    {
      id: 41,
      name: 'Bang Rak',
      address: 'Bang Rak, Bangkok',
      geometry: { type: 'MultiPolygon', coordinates: [square(100.525, 13.728, 0.012)] },
    },
    {
      id: 42,
      name: 'Sathon',
      address: 'Sathon, Bangkok',
      geometry: { type: 'MultiPolygon', coordinates: [square(100.53, 13.715, 0.01)] },
    },
    {
      id: 43,
      name: 'Pathum Wan',
      address: 'Pathum Wan, Bangkok',
      geometry: { type: 'MultiPolygon', coordinates: [square(100.535, 13.745, 0.012)] },
    },
    {
      id: 44,
      name: 'Bang Na',
      address: 'Bang Na, Bangkok',
      geometry: { type: 'MultiPolygon', coordinates: [square(100.605, 13.668, 0.015)] },
    },
  ];
  const polygons = [
    {
      id: 71,
      name: 'City centre',
      area: 'Bang Rak, Sathon',
      geometry: {
        type: 'MultiPolygon',
        coordinates: [square(100.525, 13.728, 0.012), square(100.53, 13.715, 0.01)],
      },
      org: org.id,
      type: 1,
      properties: {},
    },
  ];
  const outOfZoneAlarms = [
    {
      id: 81,
      resource_id: resources[0].id,
      polygon_id: 71,
      severity: 2,
      alarm_type_id: 21,
      org_id: org.id,
      status: 1,
      threshold: '3.00',
    },
  ];

  const fuelLogs = [];
  for (let i = 0; i < 23; i++) {
    const vehicle = resources[i % 4];
    fuelLogs.push({
      id: 601 + i,
      fuel_type: (i % 3) + 1,
      volume: Number((30 + (i % 7) * 2.5).toFixed(2)),
      total_price: Number((1050 + (i % 7) * 87.5).toFixed(2)),
      timestamp: new Date(now - i * DAY * 1.5).toISOString().replace(/\.\d{3}Z$/, 'Z'),
      meter_reading: 12000 + (23 - i) * 320,
      vehicle_id: vehicle.vehicle_id,
      vehicle_details: { title: vehicle.vehicle_title, license: vehicle.license },
    });
  }

  const maintenanceTypes = [
    { id: 1, name: 'Engine Oil' },
    { id: 2, name: 'Oil Filter' },
    { id: 3, name: 'Tyres' },
    { id: 4, name: 'Brakes' },
    { id: 5, name: 'Battery' },
    { id: 6, name: 'Others' },
  ];
  const maintenanceLogs = [];
  for (let i = 0; i < 14; i++) {
    const vehicle = resources[i % 2];
    const type = maintenanceTypes[i % maintenanceTypes.length];
    const byMileage = i % 2 === 0;
    maintenanceLogs.push({
      id: 701 + i,
      type: type.id,
      type_text: type.name,
      date_created: utcText(now - i * 9 * DAY),
      parts_type: type.name + ' part',
      quantity: 1 + (i % 3),
      warning_alarm: i % 3 !== 0,
      resource: vehicle.id,
      cost: String(450 + i * 35),
      details: 'Routine service ' + (i + 1),
      alarm: byMileage ? 1 : 2,
      ...(byMileage ? { mileage: 20000 + i * 1000 } : { next_date: dayFromNow((i + 1) * 10) }),
    });
  }

  // Vehicle documents: kinds 1-6; some expired, some expiring within 30 days.
  const PAPER_TITLES = {
    1: 'Registration Paper',
    2: 'Insurance Paper',
    3: 'Fitness Paper',
    4: 'Tax Token Paper',
    5: 'Route Permit',
    6: 'Others',
  };
  const documents = [];
  let documentId = 801;
  resources.slice(0, 6).forEach((vehicle, v) => {
    for (let kind = 1; kind <= 4; kind++) {
      if ((v + kind) % 5 === 0) continue;
      const dueOffsetDays = ((v * 4 + kind * 11) % 90) - 20;
      documents.push({
        id: documentId++,
        vehicle_id: vehicle.vehicle_id,
        title: PAPER_TITLES[kind],
        document_type: kind,
        document_type_text: PAPER_TITLES[kind],
        due_date: dayFromNow(dueOffsetDays),
        vehicle_document: null,
      });
    }
  });

  const authorizedPersons = [
    {
      id: 901,
      name: 'Anan P.',
      faces: [{ image_url: '/images/face-1.png' }, { image_url: '/images/face-2.png' }],
    },
    { id: 902, name: 'Boonmee K.', faces: [{ image_url: '/images/face-3.png' }] },
  ];
  const drivers = resources.slice(0, 4).map((r, i) => ({
    id: 401 + i,
    name: r.driver_name,
    phone: '08100001' + String(10 + i),
    resource: r.id,
  }));

  const resourceImages = [];
  resources.slice(0, 2).forEach((vehicle) => {
    for (let i = 0; i < 13; i++) {
      resourceImages.push({
        id: resourceImages.length + 1,
        resource: vehicle.id,
        vehicle_id: vehicle.vehicle_id,
        image_url: `/images/${vehicle.vehicle_id}-${i + 1}.jpg`,
        timestamp: utcText(now - i * 3600000),
      });
    }
  });

  return {
    zoneOffset: FLEET_OFFSET,
    places: PLACES,
    districts: DISTRICTS,
    globalAlarms,
    alarmSettings,
    // per-vehicle alarm settings set through set_global_alarm with a resource id: "vehicle:type"
    vehicleAlarms: { [`${resources[0].id}:5`]: { status: 1, severity: 3, threshold: '90', speed: '90' } },
    alarmevents,
    geofences,
    trips,
    paths,
    zones,
    polygons,
    outOfZoneAlarms,
    fuelLogs,
    maintenanceTypes,
    maintenanceLogs,
    documents,
    authorizedPersons,
    drivers,
    resourceImages,
    // PIN flow: users with a PIN, the one-time code every phone receives, open transactions.
    pins: { [demo.id]: '1234' },
    pinFlowDisabled: false,
    sosPhones: users.map((u) => u.phone),
    otpCode: '4321',
    otpTransactions: {},
    pushTokens: {},
    armed: {},
    clientFeatures: { sharp_turn: true, live_stream: false },
    billingAlarmTypes: ALARM_KINDS.map((k) => ({ id: k.type, name: k.title })),
    utilityFeatures: {
      [resources[0].id]: [{ feature_name: 'live_stream' }, { feature_name: 'take_picture' }],
    },
    engineCommands: [
      { command: 'RELAY,0#', remark: 'Unlock the engine', response: 'RELAY:OFF OK' },
      { command: 'RELAY,1#', remark: 'Lock the engine', response: 'RELAY:ON OK' },
    ],
    nextIds: {
      alarm: 100,
      polygon: 100,
      outOfZone: 100,
      geofence: 400,
      fuel: 700,
      maintenance: 800,
      document: 900,
      person: 950,
    },
  };
}

module.exports = { createDb, DEMO, NORMAL, SIAM, VEHICLE_TYPES, SEVERITY_TEXT, utcText, DAY };
