'use strict';
// The in-memory fleet of the fake back end: one organisation around Bangkok, a demo account,
// a normal account and vehicles of every type and status. Route files add what they need.

const DEMO = { org: 'kelpa', username: 'demo@kelpa.example', password: 'demo1234' };
const NORMAL = { org: 'kelpa', username: 'operator@kelpa.example', password: 'fleet1234' };

const VEHICLE_TYPES = ['Car', 'Bus', 'Truck', 'Motor Bike', 'Fishing Boat', 'Pickup', 'Van', 'Ambulance'];

function minutesAgo(now, minutes) {
  return new Date(now - minutes * 60000).toISOString().replace(/\.\d{3}Z$/, '');
}

function createDb(now = Date.now()) {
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

  return { now, org, orgs: [org], users, tokens: {}, resources };
}

module.exports = { createDb, DEMO, NORMAL, VEHICLE_TYPES };
