'use strict';
// The live side of the fake fleet: vehicles with their engine on and a speed drive on along
// their bearing as time passes, and every vehicle that still reports gets a fresh report time.
// Vehicles silent for 30 minutes or more stay silent, so unplugged ones stay unplugged.

const { nowOf } = require('./helpers');

const KM_PER_DEGREE = 111.32;
const SILENT_MS = 30 * 60000;
const HOUR = 3600000;

function utcText(ms) {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '');
}

function reportAge(timestamp, now) {
  const at = Date.parse(/[Zz]$/.test(timestamp || '') ? timestamp : (timestamp || '') + 'Z');
  return Number.isFinite(at) ? now - at : Infinity;
}

/** The point `km` away from `location` along `bearing` degrees (flat-earth step, fine for a city). */
function stepFrom(location, km, bearing) {
  const rad = (bearing * Math.PI) / 180;
  const lat = location.lat + (km * Math.cos(rad)) / KM_PER_DEGREE;
  const lon =
    location.lon + (km * Math.sin(rad)) / (KM_PER_DEGREE * Math.cos((location.lat * Math.PI) / 180));
  return { lat: Number(lat.toFixed(6)), lon: Number(lon.toFixed(6)) };
}

/**
 * Moves the fleet to `now`. `db.motion.enabled = false` freezes it (tests that place vehicles
 * themselves); the first call only starts the clock.
 */
function advanceFleet(db, now = nowOf(db)) {
  if (!db || !Array.isArray(db.resources)) return;
  const motion = db.motion || (db.motion = { enabled: true, last: now });
  const elapsed = now - motion.last;
  motion.last = now;
  if (!motion.enabled || !(elapsed > 0)) return;
  for (const vehicle of db.resources) {
    const last = vehicle && vehicle.last_location;
    if (!last || !last.location || reportAge(last.timestamp, now - elapsed) >= SILENT_MS) continue;
    last.timestamp = utcText(now);
    const speed = Number(last.speed);
    if (!last.engine || !(speed > 0)) continue;
    const km = (speed * elapsed) / HOUR;
    last.location = stepFrom(last.location, km, Number(last.bearing) || 0);
    // A gentle curve, so the demo fleet keeps to the city instead of leaving it.
    last.bearing = ((Number(last.bearing) || 0) + Math.min(30, km * 40)) % 360;
    if (typeof vehicle.distance === 'number') vehicle.distance = Number((vehicle.distance + km).toFixed(3));
  }
}

// Picture rows the base fleet lacks (its types are all drawn as cars), and an "ES20" tracker
// silent for 31 minutes (unplugged under its 30-minute limit, not under the 12-hour one).
const EXTRA = [
  { type: 'Motorbike', engine: 1, speed: 35, age: 1, device: 'GT06' },
  { type: 'Motorbike', engine: 0, speed: 0, age: 3, device: 'GT06' },
  { type: 'Fishing Boat', engine: 1, speed: 0, age: 2, device: 'GT06' },
  { type: 'Fishing Boat', engine: 1, speed: 18, age: 1, device: 'LT03' },
  { type: 'Covered Van', engine: 1, speed: 50, age: 1, device: 'LT03' },
  { type: 'Covered Van', engine: 0, speed: 0, age: 60 * 14, device: 'GT06' },
  { type: 'Generator', engine: 1, speed: 0, age: 1, device: 'GT06' },
  { type: 'Car', engine: 1, speed: 20, age: 31, device: 'ES20' },
];

function vehicleRecord(id, type, index, status, now, at) {
  return {
    id,
    vehicle_id: 'V' + String(id),
    vehicle_title: `${type} ${index + 1}`,
    license: `${['กข', 'ขค', 'ฒม', 'ทอ'][index % 4]} ${1000 + index * 37}`,
    driver_name: ['Anan P.', 'Boonmee K.', 'Chai S.', 'Duang R.'][index % 4],
    vehicle_type: type,
    tracker_type_text: status.device,
    device_type: status.device,
    resourceimage: null,
    creation_time: '2025-03-01T08:00:00',
    distance: 80 + index,
    fuel_consumed: 6 + index,
    sim_number: '0891000' + String(100 + index),
    last_location: {
      timestamp: utcText(now - status.age * 60000),
      location: at,
      engine: status.engine,
      speed: status.speed,
      bearing: (index * 47) % 360,
      fuel_level: 8 + ((index * 13) % 90),
      total_fuel_used: index % 4 === 0 ? 0 : 40 + index * 2,
      volt: 10.5 + (index % 5) * 0.5,
      engine_temperature: 80 + index,
      coolant_temp: 82,
      error_codes: [],
    },
  };
}

/** Appends the extra vehicles (ids from 201) around the map's start position. */
function extendFleet(resources, now) {
  EXTRA.forEach((status, i) => {
    // Evenly round the start position, far enough apart that no marker covers another.
    const angle = (i * 2 * Math.PI) / EXTRA.length + 0.3;
    const at = {
      lat: Number((13.7563 + Math.sin(angle) * 0.01).toFixed(6)),
      lon: Number((100.5018 + Math.cos(angle) * 0.014).toFixed(6)),
    };
    resources.push(vehicleRecord(201 + i, status.type, 12 + i, status, now, at));
  });
  return resources;
}

const ALL_STATUSES = [
  { engine: 1, speed: 42, age: 1, device: 'GT06' },
  { engine: 1, speed: 0, age: 2, device: 'GT06' },
  { engine: 0, speed: 0, age: 4, device: 'GT06' },
  { engine: 1, speed: 30, age: 31, device: 'ES20' },
];
const ALL_TYPES = ['Car', 'Motorbike', 'Fishing Boat', 'Covered Van', 'Generator', 'Truck'];

/** `count` vehicles of every type and status, spread over the map's start view (ids from 10001). */
function largeFleet(count, now = Date.now()) {
  const side = Math.ceil(Math.sqrt(count));
  const out = [];
  for (let i = 0; i < count; i++) {
    const at = {
      lat: Number((13.7563 - 0.008 + (Math.floor(i / side) / side) * 0.016).toFixed(6)),
      lon: Number((100.5018 - 0.012 + ((i % side) / side) * 0.024).toFixed(6)),
    };
    out.push(vehicleRecord(10001 + i, ALL_TYPES[i % ALL_TYPES.length], i, ALL_STATUSES[i % 4], now, at));
  }
  return out;
}

module.exports = { advanceFleet, extendFleet, largeFleet, stepFrom };
