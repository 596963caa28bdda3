'use strict';
// The demo's "today". The demo runs on the real clock, often for days, but its records are dated
// from the instant they were made: past midnight "today" would have no alarms and no trips. So
// when the fleet's local day changes, the records of the fleet's days (the vehicles' reports,
// alarm events, trips with their paths and pictures) are made anew from the present, and what
// the operator did meanwhile stays: sessions, accounts, PINs, settings, geofences, zones, logs,
// papers and the vehicles' own fields.
const { ymdOf } = require('./helpers');
const { createDb } = require('./seed');

// Made anew at a day change; vehicles keep their records and take only their new reports.
const DAY_RECORDS = ['alarmevents', 'trips', 'paths', 'resourceImages'];

function withNewReports(fleet, fresh) {
  const reports = new Map(fresh.map((vehicle) => [vehicle.id, vehicle.last_location]));
  for (const vehicle of fleet) {
    if (reports.has(vehicle.id)) vehicle.last_location = reports.get(vehicle.id);
  }
}

/**
 * Brings the records to the day of `now` (ms) when the fleet's local day has changed since they
 * were dated; true when it did. `now` comes from the caller, so a test gives its own clock.
 */
function followDay(db, now) {
  if (!db || !Number.isFinite(now)) return false;
  if (ymdOf(now, db.zoneOffset) === ymdOf(db.now, db.zoneOffset)) return false;
  const fresh = createDb(now);
  for (const key of DAY_RECORDS) db[key] = fresh[key];
  withNewReports(db.resources, fresh.resources);
  for (const [org, fleet] of Object.entries(db.orgFleets || {})) {
    withNewReports(fleet, (fresh.orgFleets && fresh.orgFleets[org]) || []);
  }
  // The fleet drives on from its new reports.
  if (db.motion) db.motion.last = now;
  db.now = now;
  return true;
}

module.exports = { followDay };
