'use strict';
// Tracking service: vehicles, alarm settings and events, trips, paths and daily reports,
// places and zones and maintenance logs (the engine command set lives in engine.js). Paths keep the
// client's shapes: "alarmstatus" without a slash, "resourceimage//" with two.
const {
  DAY,
  allValues,
  dmyOf,
  findResource,
  intParam,
  nextId,
  nowOf,
  pageOf,
  parseDmy,
  parseServerTime,
  parseTime,
  resourcesOf,
} = require('../helpers');
const { advanceFleet } = require('../fleetMotion');
const { SEVERITY_TEXT, utcText } = require('../seed');

const P = '/tracking/api';

/**
 * Stops the request with a 404 for a missing, empty or unknown id, so callers can use the result
 * without a null check.
 */
function requireResource(api, db, id) {
  const resource = id === undefined || id === '' ? null : findResource(db, id);
  if (!resource) throw api.fail(404, { detail: 'Not found.' });
  return resource;
}

/**
 * Builds the GeoJSON path from db.paths, which is keyed by trip id. Coordinates go longitude
 * first, as GeoJSON requires. A trip with no stored points gives an empty feature list.
 */
function tripPath(db, trip) {
  const points = db.paths[trip.id] || [];
  return {
    type: 'FeatureCollection',
    features: points.map((p) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [p.lon, p.lat] },
      properties: { bearing: p.bearing, speed: p.speed, timestamp: p.timestamp },
    })),
  };
}

/**
 * Returns a copy, so the stored trip keeps its path. The void line has no effect beyond using the
 * variable.
 */
function withoutPath(trip) {
  const { path, ...rest } = trip;
  void path;
  return rest;
}

/**
 * Picks trips by their start time, with both bounds inclusive, and returns them newest first.
 * Callers that want one day therefore pass day + DAY - 1 as the end, or a trip starting at the
 * next midnight would count in both days. filter makes a new array, so the sort leaves db.trips in
 * its order.
 */
function tripsOf(db, resourceId, fromMs, toMs) {
  return db.trips
    .filter((t) => String(t.resource) === String(resourceId))
    .filter((t) => {
      const start = parseServerTime(t.start_time);
      return start >= fromMs && start <= toMs;
    })
    .sort((a, b) => parseServerTime(b.start_time) - parseServerTime(a.start_time));
}

/**
 * Throws one 400 that names all missing fields together. The key parameter picks the property that
 * carries the message, since the alarm route answers with "details". Values such as 0 and false
 * count as present; undefined, null and the empty string do not.
 */
function validBody(api, body, required, key = 'detail') {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw api.fail(400, { [key]: 'A JSON body is required.' });
  const missing = required.filter((f) => body[f] === undefined || body[f] === null || body[f] === '');
  if (missing.length)
    throw api.fail(400, { [key]: missing.map((f) => `${f}: This field is required.`).join(' ') });
}

module.exports = (api) => {
  // ---- vehicles ----
  api.get(P + '/resource/', (req, db) => {
    // Runs before the fleet is read, so the list reflects whatever this call changes in db.
    advanceFleet(db);
    const fleet = resourcesOf(db, req.user);
    return { count: fleet.length, results: fleet };
  });

  api.get(P + '/resource/:id/', (req, db) => {
    advanceFleet(db);
    return requireResource(api, db, req.params.id);
  });

  api.patch(P + '/resource/:id/', (req, db) => {
    const resource = requireResource(api, db, req.params.id);
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    // Both coordinates are checked before anything is assigned, so a refused patch leaves the
    // vehicle as it was. The error is an array under the field's name, unlike the plain detail
    // text used for a 404.
    for (const key of ['lat', 'lng']) {
      if (body[key] !== undefined && !/^-?\d+(\.\d+)?$/.test(String(body[key]))) {
        throw api.fail(400, { [key]: ['A valid number is required.'] });
      }
    }
    // id and last_location are taken out of the body, so a patch cannot change the vehicle's
    // identity or its position. All other fields are merged into the stored vehicle in place.
    const { id, last_location, ...fields } = body;
    void id;
    void last_location;
    Object.assign(resource, fields);
    return resource;
  });

  // Spreading last_location flattens it next to the ids. A vehicle that has none is still listed,
  // with its ids alone.
  api.get(P + '/get_last_location/', (req, db) =>
    resourcesOf(db, req.user).map((r) => ({ id: r.id, vehicle_id: r.vehicle_id, ...r.last_location })),
  );

  api.get(P + '/resourceimage//', (req, db) => {
    const search = String(req.query.search || '');
    // The search is an exact match on either the resource id or the vehicle_id, not a partial one.
    const list = db.resourceImages.filter(
      (img) => String(img.resource) === search || img.vehicle_id === search,
    );
    return pageOf(req, list, ['search']);
  });

  // ---- alarm settings ----
  api.get(P + '/get_global_alarm/', (req, db) => db.globalAlarms);

  api.post(P + '/alarm/', (req, db) => {
    const body = req.body;
    validBody(api, body, ['alarm_type', 'severity', 'threshold', 'status'], 'details');
    // The full request is kept in alarmSettings, which GET /alarm/ lists. The branch below also
    // copies its current values into a lookup table that other routes read.
    const setting = { id: nextId(db, 'alarm'), ...body };
    db.alarmSettings.push(setting);
    // Without a resource the setting applies to the whole organisation and goes to globalAlarms
    // under its type. Otherwise it goes to vehicleAlarms under "resource:type", so type 5 for
    // vehicle 12 is stored as "12:5", the key that /alarmstatus looks up.
    if (setting.resource === undefined || setting.resource === null) {
      const key = String(body.alarm_type);
      // The old entry is spread first, so properties that the request does not cover survive the
      // update.
      db.globalAlarms[key] = {
        ...(db.globalAlarms[key] || {}),
        status: Number(body.status),
        severity: Number(body.severity),
        severity_text: SEVERITY_TEXT[body.severity] || '',
        threshold: String(body.threshold),
      };
    } else {
      db.vehicleAlarms[`${setting.resource}:${body.alarm_type}`] = {
        status: Number(body.status),
        severity: Number(body.severity),
        threshold: String(body.threshold),
      };
    }
    return api.reply(201, setting);
  });

  api.get(P + '/alarm/', (req, db) => {
    const type = req.query.alarm_type;
    const results = db.alarmSettings.filter(
      (s) => type === undefined || String(s.alarm_type) === String(type),
    );
    return { count: results.length, results };
  });

  // A GET that writes: it changes the settings of one alarm type, either for the organisation or
  // for one vehicle.
  api.get(P + '/set_global_alarm/', (req, db) => {
    const q = req.query;
    if (!q.alarm_type) throw api.fail(400, { details: 'alarm_type is required.' });
    const status = Number(q.status || 1);
    if (status !== 1 && status !== 2) throw api.fail(400, { details: 'status must be 1 or 2.' });
    // Collects just the values that were sent, so the merge below leaves the others alone. Status
    // is the exception: when it is missing it is written as 1.
    const changes = { status };
    if (q.severity !== undefined) {
      changes.severity = Number(q.severity);
      changes.severity_text = SEVERITY_TEXT[q.severity] || '';
    }
    if (q.speed !== undefined) changes.threshold = q.speed;
    // Comes after speed, so threshold wins when both are sent.
    if (q.threshold !== undefined) changes.threshold = q.threshold;
    // A missing resource_id and "-1" both mean the whole organisation.
    const orgWide = q.resource_id === undefined || q.resource_id === '-1';
    if (orgWide) {
      // The organisation-wide entry must already exist here, whereas POST /alarm/ creates it.
      // Entries for a single vehicle are created on demand in the other branch.
      if (!db.globalAlarms[q.alarm_type])
        throw api.fail(400, { details: 'This alarm type is not available.' });
      Object.assign(db.globalAlarms[q.alarm_type], changes);
    } else {
      requireResource(api, db, q.resource_id);
      const key = `${q.resource_id}:${q.alarm_type}`;
      db.vehicleAlarms[key] = { ...(db.vehicleAlarms[key] || {}), ...changes };
    }
    return { detail: 'Alarm updated.' };
  });

  api.get(P + '/alarmstatus', (req, db) => {
    const resource = requireResource(api, db, req.query.resource_id);
    // Read from the raw query because the parameter can occur several times. Empty values are
    // dropped, and each remaining type gives one row in the results.
    const types = allValues(req.rawQuery, 'alarm_type_list').filter(Boolean);
    return {
      results: types.map((type) => {
        // A type without an entry for this vehicle is reported as status 2, severity -1 and
        // threshold null. The organisation-wide table is not consulted.
        const setting = db.vehicleAlarms[`${resource.id}:${type}`];
        return {
          alarm_type: Number(type),
          status: setting ? setting.status : 2,
          severity: setting ? setting.severity : -1,
          severity_text: setting ? SEVERITY_TEXT[setting.severity] || '' : '',
          threshold: setting ? setting.threshold : null,
        };
      }),
    };
  });

  // ---- alarm events ----
  api.get(P + '/alarmevent/', (req, db) => {
    // slice makes a copy first, because sort works in place and would reorder db.alarmevents.
    let list = db.alarmevents.slice().sort((a, b) => parseServerTime(b.time) - parseServerTime(a.time));
    const severity = req.query.severity;
    if (severity) list = list.filter((e) => String(e.severity) === String(severity));
    const search = (req.query.search_string || '').trim().toLowerCase();
    if (search) {
      // One matching field is enough. Empty fields are skipped, so an event without a driver can
      // still match by its title or plate.
      list = list.filter((e) =>
        [e.vehicle_title, e.license, e.alarm_type_text, e.driver].some(
          (v) => v && String(v).toLowerCase().includes(search),
        ),
      );
    }
    // A request with no query string at all gets the complete list; any query goes through paging.
    if (req.rawQuery === '') return { count: list.length, results: list };
    return pageOf(req, list, ['severity', 'search_string']);
  });

  api.patch(P + '/alarmevent/:id/', (req, db) => {
    const event = db.alarmevents.find((e) => String(e.id) === req.params.id);
    if (!event) throw api.fail(404, { detail: 'Not found.' });
    // Just the seen flag can be changed. Other fields in the body are ignored, and a body without
    // seen returns the event unchanged.
    if (req.body && req.body.seen !== undefined) event.seen = Boolean(req.body.seen);
    return event;
  });

  // ---- trips, paths and reports ----
  api.get(P + '/trips/', (req, db) => {
    const from = parseTime(req.query.from, db.zoneOffset);
    const to = parseTime(req.query.to, db.zoneOffset);
    if (!Number.isFinite(from) || !Number.isFinite(to))
      throw api.fail(400, { detail: 'from and to are required.' });
    requireResource(api, db, req.query.resource_id);
    // The query value is looked up again to get the stored id. The paths are stripped from the
    // list; the single-trip route returns them.
    let list = tripsOf(db, findResource(db, req.query.resource_id).id, from, to).map(withoutPath);
    const limit = intParam(req.query.trip_limit, 0);
    // The list is already sorted newest first, so the limit keeps the latest trips. A limit of 0,
    // the default, means no limit.
    if (limit) list = list.slice(0, limit);
    return { count: list.length, results: list };
  });

  api.get(P + '/trips/:id/', (req, db) => {
    const trip = db.trips.find((t) => String(t.id) === req.params.id);
    // resource_id is optional here. When it is sent and the trip belongs to another vehicle, the
    // answer is the same 404 as for an unknown trip.
    if (!trip || (req.query.resource_id && String(trip.resource) !== String(req.query.resource_id))) {
      throw api.fail(404, { detail: 'Not found.' });
    }
    // path comes after the spread, so the collection built from db.paths replaces any path held on
    // the trip itself.
    return { ...trip, path: tripPath(db, trip) };
  });

  api.get(P + '/path/', (req, db) => {
    const resource = requireResource(api, db, req.query.vehicle_id);
    const from = parseTime(req.query.from);
    const to = parseTime(req.query.to);
    if (!Number.isFinite(from) || !Number.isFinite(to))
      throw api.fail(400, { detail: 'from and to are required.' });
    const out = [];
    // All trips of the vehicle are searched and each point is tested by its own timestamp. A trip
    // that began before the range still contributes its later points.
    for (const trip of db.trips.filter((t) => t.resource === resource.id)) {
      for (const p of db.paths[trip.id] || []) {
        const at = parseServerTime(p.timestamp);
        if (at >= from && at <= to) {
          out.push({
            imei: '35890' + String(resource.id).padStart(10, '0'),
            bearing: p.bearing,
            location: { lat: p.lat, lon: p.lon },
            timestamp: p.timestamp,
          });
        }
      }
    }
    // Points were gathered trip by trip in stored order, so the sort is what puts the whole path
    // in time order, oldest first.
    return out.sort((a, b) => parseServerTime(a.timestamp) - parseServerTime(b.timestamp));
  });

  api.get(P + '/get_daily_tracking_data/', (req, db) => {
    const day = parseDmy(req.query.date, db.zoneOffset);
    if (!Number.isFinite(day)) throw api.fail(400, { detail: 'date must be DD-MM-YYYY.' });
    const resource = requireResource(api, db, req.query.resource_id);
    // tripsOf returns newest first; reversing puts the day in driving order, which the joined path
    // and the creation_time below depend on.
    const trips = tripsOf(db, resource.id, day, day + DAY - 1).reverse();
    // A day without trips answers with an empty object, which also keeps the average below from
    // dividing by zero.
    if (!trips.length) return {};
    const features = [];
    const engineState = [];
    for (const trip of trips) {
      const points = db.paths[trip.id] || [];
      points.forEach((p) =>
        features.push({
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [p.lon, p.lat] },
          properties: { bearing: p.bearing, speed: p.speed, timestamp: p.timestamp },
        }),
      );
      // Each trip adds an engine-on entry at its first point and an engine-off entry at its last,
      // with the state as text. A trip with one point adds both at the same place, and a trip
      // without points adds neither.
      const first = points[0];
      const last = points[points.length - 1];
      if (first)
        engineState.push({ timestamp: first.timestamp, state: 'true', lat: first.lat, lng: first.lon });
      if (last) engineState.push({ timestamp: last.timestamp, state: 'false', lat: last.lat, lng: last.lon });
    }
    // Missing values count as 0, and text values are converted before adding. Rounding happens
    // once, on the total.
    const sum = (key) => Number(trips.reduce((acc, t) => acc + Number(t[key] || 0), 0).toFixed(2));
    // average_speed is the plain mean of the trips' averages, not weighted by distance: 40 and 60
    // give 50 whatever their lengths. creation_time is the end of the day's last trip. The
    // vibration count is 1 for an odd number of trips and 0 for an even one.
    return {
      visited_path: {
        path: { type: 'FeatureCollection', features },
        properties: { engine_state: engineState },
      },
      tracking_summary: {
        creation_time: trips[trips.length - 1].end_time,
        travelled_distance: sum('travelled_distance'),
        average_speed: Number((trips.reduce((a, t) => a + t.average_speed, 0) / trips.length).toFixed(1)),
        total_fuel_used: sum('total_fuel_used'),
        fuel_level: resource.last_location.fuel_level,
        total_stops: trips.length,
        total_door_alert: 0,
        total_displacement_alert: 0,
        total_vibration_alert: trips.length % 2,
        total_power_cut_alert: 0,
        total_harsh_driving_alert: sum('driving_behavior_alarm_count'),
        total_overspeeding_alert: sum('alarm_count'),
      },
    };
  });

  api.get(P + '/get_graph_trend/', (req, db) => {
    const resource = requireResource(api, db, req.query.resource_id);
    const from = parseDmy(req.query.from_date, db.zoneOffset);
    const end = parseDmy(req.query.end_date, db.zoneOffset);
    if (!Number.isFinite(from) || !Number.isFinite(end) || end < from)
      throw api.fail(400, { detail: 'Invalid date range.' });
    // Names the trip field to sum. A field that the trips lack gives 0 for each day rather than an
    // error.
    const key = req.query.graph_type || 'travelled_distance';
    const out = [];
    // The series stops at 62 entries, so a longer range is cut at its end without an error.
    for (let day = from; day <= end && out.length < 62; day += DAY) {
      const trips = tripsOf(db, resource.id, day, day + DAY - 1);
      const value = trips.reduce((acc, t) => acc + Number(t[key] || 0), 0);
      // Each entry is a pair with the value first and the day's label second. Days without trips
      // stay in the series as 0.
      out.push([Number(value.toFixed(2)), dmyOf(day, db.zoneOffset)]);
    }
    return out;
  });

  api.get(P + '/get_driving_score_data/', (req, db) => {
    const resource = requireResource(api, db, req.query.resource_id);
    const from = parseTime(req.query.from, db.zoneOffset);
    const to = parseTime(req.query.to, db.zoneOffset);
    if (!Number.isFinite(from) || !Number.isFinite(to))
      throw api.fail(400, { detail: 'from and to are required.' });
    const trips = tripsOf(db, resource.id, from, to);
    const alarms = trips.reduce((acc, t) => acc + t.driving_behavior_alarm_count, 0);
    // Each alarm costs 6 points, so 3 alarms give 82 and 17 or more give 0. Without trips the
    // score is null, which sets "no data" apart from a bad score. An odd alarm count puts the
    // extra one under harsh break: 5 splits into 2 and 3.
    return {
      trip_count: trips.length,
      travelled_distance: Number(trips.reduce((acc, t) => acc + t.travelled_distance, 0).toFixed(2)),
      driving_score: trips.length ? Math.max(0, 100 - alarms * 6) : null,
      active_time: { active_minute: trips.reduce((acc, t) => acc + t.trip_duration / 60, 0) },
      alarm_count: {
        total_collision: 0,
        total_harsh_acceleration: Math.floor(alarms / 2),
        total_harsh_break: Math.ceil(alarms / 2),
        total_over_speed: trips.reduce((acc, t) => acc + t.alarm_count, 0),
      },
    };
  });

  // ---- places and zones ----
  api.get(P + '/search/', (req, db) => {
    // The client closes the value with "/": "?q=Siam%20Paragon/".
    const text = String(req.query.q || '')
      .replace(/\/$/, '')
      .trim()
      .toLowerCase();
    // An empty search finds nothing here, while the zone search below returns all zones for an
    // empty text.
    const result = text
      ? db.places.filter((p) => p.name.toLowerCase().includes(text) || p.address.toLowerCase().includes(text))
      : [];
    return { result };
  });

  api.get(P + '/zone/search/', (req, db) => {
    const text = String(req.query.query_string || '')
      .trim()
      .toLowerCase();
    // Returns id, name and address alone; the geometry is fetched per zone from /zone/polygon/.
    const search_result = db.zones
      .filter((z) => !text || z.name.toLowerCase().includes(text) || z.address.toLowerCase().includes(text))
      .map(({ id, name, address }) => ({ id, name, address }));
    return { search_result };
  });

  api.get(P + '/zone/polygon/', (req, db) => {
    const zone = db.zones.find((z) => String(z.id) === String(req.query.zone_id));
    if (!zone) throw api.fail(404, { detail: 'Not found.' });
    return { result: { id: zone.id, name: zone.name, geometry: zone.geometry } };
  });

  api.post(P + '/polygoninfo/', (req, db) => {
    const body = req.body;
    validBody(api, body, ['name', 'geometry']);
    // validBody has already made sure that the body is an object with a geometry, so this checks
    // its shape. A plain Polygon is refused.
    if (
      !body.geometry ||
      body.geometry.type !== 'MultiPolygon' ||
      !Array.isArray(body.geometry.coordinates)
    ) {
      throw api.fail(400, { detail: 'geometry must be a MultiPolygon.' });
    }
    // properties defaults to an empty object and is replaced when the body brings its own.
    const polygon = { id: nextId(db, 'polygon'), properties: {}, ...body };
    db.polygons.push(polygon);
    return api.reply(201, polygon);
  });

  api.get(P + '/polygoninfo/:id/', (req, db) => {
    const polygon = db.polygons.find((p) => String(p.id) === req.params.id);
    if (!polygon) throw api.fail(404, { detail: 'Not found.' });
    return polygon;
  });

  // The polygon is joined at reply time and not stored in the alarm, so the reply shows its
  // current name and area, or null when no polygon matches. The comparison is strict, so
  // polygon_id must have the same type as the polygon's id.
  const zoneAlarmView = (db, alarm) => {
    const polygon = db.polygons.find((p) => p.id === alarm.polygon_id);
    return { ...alarm, polygon: polygon ? { id: polygon.id, name: polygon.name, area: polygon.area } : null };
  };

  api.get(P + '/outofzonealarm/', (req, db) => {
    const id = req.query.resource_id;
    // Without a resource_id the alarms of all vehicles are listed.
    const list = db.outOfZoneAlarms.filter((a) => id === undefined || String(a.resource_id) === String(id));
    return { count: list.length, results: list.map((a) => zoneAlarmView(db, a)) };
  });

  api.post(P + '/outofzonealarm/', (req, db) => {
    validBody(api, req.body, ['resource_id', 'polygon_id']);
    if (!db.polygons.some((p) => String(p.id) === String(req.body.polygon_id)))
      throw api.fail(400, { detail: 'Unknown polygon.' });
    // polygon_id is converted after the spread, so a "4" in the body is stored as 4 and
    // zoneAlarmView can match it.
    const alarm = { id: nextId(db, 'outOfZone'), ...req.body, polygon_id: Number(req.body.polygon_id) };
    db.outOfZoneAlarms.push(alarm);
    return api.reply(201, zoneAlarmView(db, alarm));
  });

  const findZoneAlarm = (db, id) => {
    const alarm = db.outOfZoneAlarms.find((a) => String(a.id) === id);
    if (!alarm) throw api.fail(404, { detail: 'Not found.' });
    return alarm;
  };

  api.patch(P + '/outofzonealarm/:id/', (req, db) => {
    const alarm = findZoneAlarm(db, req.params.id);
    // The id is taken out of the body so that a patch cannot renumber the alarm.
    const { id, ...fields } = req.body && typeof req.body === 'object' ? req.body : {};
    void id;
    Object.assign(alarm, fields);
    return zoneAlarmView(db, alarm);
  });

  api.delete(P + '/outofzonealarm/:id/', (req, db) => {
    // Throws a 404 for an unknown id before the list is touched.
    const alarm = findZoneAlarm(db, req.params.id);
    db.outOfZoneAlarms = db.outOfZoneAlarms.filter((a) => a !== alarm);
    return api.reply(204, null);
  });

  // ---- maintenance logs ----
  api.get(P + '/maintenance/', (req, db) => {
    const search = String(req.query.search || '');
    // The search must equal the vehicle's id, so a request without it finds no logs. filter
    // returns a new array, which leaves the stored order alone when sorting newest first.
    const list = db.maintenanceLogs
      .filter((m) => String(m.resource) === search)
      .sort((a, b) => parseServerTime(b.date_created) - parseServerTime(a.date_created));
    return pageOf(req, list, ['search']);
  });

  api.get(P + '/maintenancetype/', (req, db) => ({
    count: db.maintenanceTypes.length,
    results: db.maintenanceTypes,
  }));

  // Validates a maintenance entry for both create and patch and returns the merged result without
  // changing the stored one. The required fields are checked after the merge, so a patch may send
  // just what changes. Errors are arrays under the field's name.
  const maintenanceWrite = (body, db, existing) => {
    const merged = { ...(existing || {}), ...body };
    for (const f of ['type', 'resource', 'alarm']) {
      if (merged[f] === undefined || merged[f] === null || merged[f] === '')
        throw api.fail(400, { [f]: ['This field is required.'] });
    }
    const type = db.maintenanceTypes.find((t) => String(t.id) === String(merged.type));
    if (!type) throw api.fail(400, { type: ['Invalid maintenance type.'] });
    // Alarm 1 is due by mileage and alarm 2 by date. Each branch removes the other's field, so an
    // entry switched from mileage to date does not keep its old mileage.
    if (Number(merged.alarm) === 1) {
      if (body.mileage === undefined && !existing)
        throw api.fail(400, { mileage: ['This field is required.'] });
      delete merged.next_date;
    } else if (Number(merged.alarm) === 2) {
      // Tests the merged value, so a patch that leaves next_date out passes on the stored one. The
      // pattern checks the layout of the digits, not whether the date exists.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(String(merged.next_date || '')))
        throw api.fail(400, { next_date: ['Date has wrong format. Use YYYY-MM-DD.'] });
      delete merged.mileage;
    }
    // Taken from the type found above, so the text follows a change of type and overrides any
    // type_text in the body.
    merged.type_text = type.name;
    return merged;
  };

  api.post(P + '/maintenance/', (req, db) => {
    // maintenanceWrite throws while the entry is being built, so a refused request never reaches
    // the push.
    const entry = {
      id: nextId(db, 'maintenance'),
      date_created: utcText(nowOf(db)),
      ...maintenanceWrite(req.body || {}, db),
    };
    db.maintenanceLogs.push(entry);
    return api.reply(201, entry);
  });

  // Works with the index because the entry is replaced by a new object instead of being changed in
  // place. The stored id is written after the spread, so an id in the body has no effect.
  api.patch(P + '/maintenance/:id/', (req, db) => {
    const index = db.maintenanceLogs.findIndex((m) => String(m.id) === req.params.id);
    if (index === -1) throw api.fail(404, { detail: 'Not found.' });
    const entry = {
      ...maintenanceWrite(req.body || {}, db, db.maintenanceLogs[index]),
      id: db.maintenanceLogs[index].id,
    };
    db.maintenanceLogs[index] = entry;
    return entry;
  });

  // The remote engine command set is answered by engine.js.
};
