'use strict';
// Small helpers shared by the service routes of the fake back end.

const DAY = 86400000;

/** The user record as the back end shows it: never the password. */
function publicUser(user) {
  if (!user) return null;
  const { password, ...rest } = user;
  void password;
  return rest;
}

function toNumber(value) {
  if (value === undefined || value === null || value === '') return NaN;
  return Number(value);
}

function intParam(value, fallback) {
  const n = parseInt(value, 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** All values of a repeated query key, read from the raw query. */
function allValues(rawQuery, key) {
  return new URLSearchParams(rawQuery).getAll(key);
}

/** "YYYY-MM-DDTHH:mm:ss" read in the given zone offset ("+07:00"), or UTC without one. */
function parseTime(text, offset = 'Z') {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/.test(text)) return NaN;
  const hasZone = /(Z|z|[+-]\d{2}:\d{2})$/.test(text);
  return Date.parse(hasZone ? text : text + offset);
}

/** A server timestamp (UTC, with or without "Z"). */
function parseServerTime(text) {
  if (typeof text !== 'string') return NaN;
  return Date.parse(/[Zz]$|[+-]\d{2}:\d{2}$/.test(text) ? text : text + 'Z');
}

/** "DD-MM-YYYY" as the start of that day in the zone offset. */
function parseDmy(text, offset = '+07:00') {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text || '');
  if (!m) return NaN;
  return Date.parse(`${m[3]}-${m[2]}-${m[1]}T00:00:00${offset}`);
}

/** "YYYY-MM-DD" as the start of that day in the zone offset. */
function parseYmd(text, offset = '+07:00') {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text || '')) return NaN;
  return Date.parse(`${text}T00:00:00${offset}`);
}

/** The offset ("+07:00") in milliseconds. */
function offsetMs(offset) {
  const sign = offset.startsWith('-') ? -1 : 1;
  const [h, m] = offset.slice(1).split(':').map(Number);
  return sign * (h * 60 + m) * 60000;
}

/** The local calendar day ("YYYY-MM-DD") of a moment in the zone offset. */
function ymdOf(ms, offset = '+07:00') {
  return new Date(ms + offsetMs(offset)).toISOString().slice(0, 10);
}

/** The local calendar day ("DD-MM-YYYY") of a moment in the zone offset. */
function dmyOf(ms, offset = '+07:00') {
  return ymdOf(ms, offset).split('-').reverse().join('-');
}

/** The start of the local day of a moment in the zone offset. */
function dayStartOf(ms, offset = '+07:00') {
  return parseYmd(ymdOf(ms, offset), offset);
}

/** The back end's present: the instant its records were seeded at, moved on by the real time since. */
function nowOf(db) {
  return Date.now() + ((db && db.clockShift) || 0);
}

function haversineKm(a, b) {
  const rad = (x) => (x * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The vehicles a user's organisation sees: the first organisation's fleet unless its own. */
function resourcesOf(db, user) {
  return (user && db.orgFleets && db.orgFleets[user.org]) || db.resources;
}

function findResource(db, id) {
  const text = String(id);
  const fleets = [db.resources, ...Object.values(db.orgFleets || {})];
  for (const fleet of fleets) {
    const found = fleet.find((r) => String(r.id) === text || r.vehicle_id === text);
    if (found) return found;
  }
  return null;
}

/** The origin the client reached us under, for `next` addresses. */
function originOf(req) {
  return `http://${req.headers.host || 'localhost'}`;
}

/**
 * A `PagedList` page of `list` with limit/offset from the query; `next` keeps the other
 * query pairs named in `keep` and points at the same path under the request's origin.
 */
function pageOf(req, list, keep = []) {
  const limit = Math.max(1, intParam(req.query.limit, 10));
  const offset = intParam(req.query.offset, 0);
  const results = list.slice(offset, offset + limit);
  const link = (at) => {
    const params = new URLSearchParams();
    params.set('limit', String(limit));
    params.set('offset', String(at));
    for (const key of keep) if (req.query[key] !== undefined) params.set(key, req.query[key]);
    return `${originOf(req)}${req.path}?${params.toString()}`;
  };
  return {
    count: list.length,
    next: offset + limit < list.length ? link(offset + limit) : null,
    previous: offset > 0 ? link(Math.max(0, offset - limit)) : null,
    results,
  };
}

function nextId(db, kind) {
  db.nextIds = db.nextIds || {};
  db.nextIds[kind] = (db.nextIds[kind] || 1000) + 1;
  return db.nextIds[kind];
}

/** Vehicle status as the client derives it: engine, speed and the age of the report. */
function vehicleStatus(resource, now) {
  const last = resource.last_location || {};
  const age = now - parseServerTime(last.timestamp);
  const limit = resource.device_type === 'ES20' ? 30 * 60000 : 12 * 3600000;
  if (!Number.isFinite(age) || age > limit) return 'unp';
  if (last.engine && last.speed > 0) return 'r';
  if (last.engine) return 'h';
  return 'o';
}

module.exports = {
  DAY,
  publicUser,
  toNumber,
  intParam,
  allValues,
  parseTime,
  parseServerTime,
  parseDmy,
  parseYmd,
  ymdOf,
  dmyOf,
  dayStartOf,
  nowOf,
  haversineKm,
  findResource,
  resourcesOf,
  originOf,
  pageOf,
  nextId,
  vehicleStatus,
};
