'use strict';
// Tracking service, live-map side: vehicles in the visible area, vehicles near a point, arming
// and the radius geofences.
const { findResource, haversineKm, nextId, resourcesOf } = require('../helpers');
const { advanceFleet } = require('../fleetMotion');

const P = '/tracking/api';

/**
 * Turns a query value holding JSON text into a numeric lat/lon pair. A missing parameter ends in
 * the same 400 as broken JSON, because JSON.parse throws on undefined.
 */
function parseCorner(api, text, name) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw api.fail(400, { detail: `${name} must be a JSON location.` });
  }
  // The text null parses without an error, so the value itself is tested before its lat is read.
  if (!value || !Number.isFinite(Number(value.lat)) || !Number.isFinite(Number(value.lon))) {
    throw api.fail(400, { detail: `${name} needs lat and lon.` });
  }
  return { lat: Number(value.lat), lon: Number(value.lon) };
}

/**
 * Radius takes no sign, while the coordinates may start with a minus. Forms such as ".5" or "1e3"
 * match none of the patterns.
 */
const TEXT_FIELDS = { radius: /^\d+(\.\d+)?$/, latitude: /^-?\d+(\.\d+)?$/, longitude: /^-?\d+(\.\d+)?$/ };

/**
 * Shared by create and patch. With partial set, a field left out is skipped, but a field that is
 * sent must still pass its check. The function returns nothing and reports a bad body by throwing
 * a 400.
 */
function checkGeofence(api, body, partial) {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw api.fail(400, { detail: 'A JSON body is required.' });
  if (!partial || body.name !== undefined) {
    if (typeof body.name !== 'string' || body.name.trim() === '')
      throw api.fail(400, { detail: 'Name is required.' });
  }
  for (const [key, pattern] of Object.entries(TEXT_FIELDS)) {
    if (partial && body[key] === undefined) continue;
    // null and undefined become an empty string, which no pattern accepts, so a create without
    // radius fails here, and so does a patch that sends null.
    if (!pattern.test(String(body[key] ?? '')))
      throw api.fail(400, { detail: `${key} is not a valid number.` });
  }
  if (body.status !== undefined && ![1, 2].includes(Number(body.status)))
    throw api.fail(400, { detail: 'status must be 1 or 2.' });
}

module.exports = (api) => {
  api.get(P + '/get_nearby_vehicle/', (req, db) => {
    const at = parseCorner(api, req.query.location, 'location');
    // The distance is worked out once per vehicle and carried along for the filter and the sort.
    // Both use the unrounded value, so 50.0004 is dropped and never shows up as 50.
    const list = resourcesOf(db, req.user)
      .filter((r) => r.last_location && r.last_location.location)
      .map((r) => ({ r, distance: haversineKm(at, r.last_location.location) }))
      .filter(({ distance }) => distance <= 50)
      .sort((a, b) => a.distance - b.distance)
      .map(({ r, distance }) => ({
        id: r.id,
        resource_title: r.vehicle_title,
        distance: Number(distance.toFixed(3)),
        driver_name: r.driver_name,
        received_at: r.last_location.timestamp,
        vehicle_type: { name: r.vehicle_type },
        location: r.last_location.location,
      }));
    const result = { near_by_vehicle_list: list };
    if (req.query.with_current_location === 'true') {
      result.current_address = `Near ${at.lat.toFixed(4)}, ${at.lon.toFixed(4)}, Bangkok`;
    }
    return result;
  });

  api.get(P + '/get_last_location/bound_box', (req, db) => {
    // Runs before the fleet is read, so the reply is built from db as this call leaves it.
    advanceFleet(db);
    const ne = parseCorner(api, req.query.ne, 'ne');
    const sw = parseCorner(api, req.query.sw, 'sw');
    return resourcesOf(db, req.user)
      .filter((r) => {
        const loc = r.last_location && r.last_location.location;
        // All four edges are inclusive. A vehicle without a location yields a falsy value here and
        // is left out.
        return loc && loc.lat <= ne.lat && loc.lat >= sw.lat && loc.lon <= ne.lon && loc.lon >= sw.lon;
      })
      .map((r) => ({
        id: r.id,
        location: r.last_location.location,
        timestamp: r.last_location.timestamp,
        device_type: r.device_type,
        vehicle_type: { name: r.vehicle_type, license_plate: r.license },
        engine: r.last_location.engine,
        speed: r.last_location.speed,
        bearing: r.last_location.bearing,
      }));
  });

  api.get(P + '/geo_fence-location/', (req, db) => {
    // A missing radius_type counts as 0 on both the query and the stored side, which matches the 0
    // that the POST route writes.
    const type = Number(req.query.radius_type || 0);
    const results = db.geofences.filter((g) => Number(g.radius_type || 0) === type);
    return { count: results.length, results };
  });

  api.post(P + '/geo_fence-location/', (req, db) => {
    checkGeofence(api, req.body, false);
    // The incoming name is trimmed and lower-cased before the comparison, so " Home " collides
    // with a stored "home".
    if (db.geofences.some((g) => g.name.toLowerCase() === req.body.name.trim().toLowerCase())) {
      throw api.fail(400, { detail: 'A geofence with this name already exists.' });
    }
    // The id in the request body is kept as the geofence's alarm, not as its own id. Taking it out
    // of fields keeps the two apart, and the geofence gets its id from nextId.
    const { id: alarm, ...fields } = req.body;
    const geofence = {
      ...fields,
      id: nextId(db, 'geofence'),
      alarm,
      radius_type: 0,
      status: Number(fields.status || 1),
      status_text: Number(fields.status || 1) === 1 ? 'Active' : 'Inactive',
    };
    db.geofences.push(geofence);
    return api.reply(201, geofence);
  });

  // Path parameters are text, so the stored id is converted before the strict comparison.
  const findGeofence = (db, id) => {
    const geofence = db.geofences.find((g) => String(g.id) === id);
    if (!geofence) throw api.fail(404, { detail: 'Not found.' });
    return geofence;
  };

  api.patch(P + '/geo_fence-location/:id/', (req, db) => {
    const geofence = findGeofence(db, req.params.id);
    checkGeofence(api, req.body, true);
    const { id: alarm, ...fields } = req.body;
    // Changes the stored record in place, so fields missing from the body keep their values.
    Object.assign(geofence, fields);
    if (alarm !== undefined) geofence.alarm = alarm;
    // The assign above may have copied status as text, such as "2". It is made a number again and
    // status_text is rebuilt, so the two stay in step.
    if (fields.status !== undefined) {
      geofence.status = Number(fields.status);
      geofence.status_text = geofence.status === 1 ? 'Active' : 'Inactive';
    }
    return geofence;
  });

  api.delete(P + '/geo_fence-location/:id/', (req, db) => {
    // The lookup comes first so that an unknown id ends in a 404 instead of an empty 204.
    const geofence = findGeofence(db, req.params.id);
    db.geofences = db.geofences.filter((g) => g !== geofence);
    return api.reply(204, null);
  });

  // Builds the handler for both methods: POST stores true and DELETE stores false. Both read
  // resource_id from the request body, and the flag is keyed by the id of the resource found.
  const arming = (armed) => (req, db) => {
    const id = req.body && req.body.resource_id;
    const resource = id ? findResource(db, id) : null;
    if (!resource) throw api.fail(400, { detail: 'resource_id is required.' });
    db.armed[resource.id] = armed;
    return { resource_id: resource.id, armed };
  };
  api.post(P + '/resource-arm-disarm/', arming(true));
  api.delete(P + '/resource-arm-disarm/', arming(false));
};
