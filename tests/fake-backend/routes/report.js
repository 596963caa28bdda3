'use strict';
// Report service: the dashboard's live counts, day summaries, alarm statistics and the fleet
// performance score. Dated queries carry an empty pair ("&&") before their last pairs.
const {
  DAY,
  dmyOf,
  findResource,
  resourcesOf,
  nowOf,
  parseDmy,
  parseServerTime,
  parseYmd,
  vehicleStatus,
} = require('../helpers');

const P = '/report/api';

/**
 * Gives the start of each day from from to to, both included, so equal dates yield one entry. The
 * result is never empty, which the rag_score route needs when it reads the first and last entry.
 * Unparsable dates arrive as non-finite numbers and are refused.
 */
function range(api, from, to) {
  if (!Number.isFinite(from) || !Number.isFinite(to) || to < from)
    throw api.fail(400, { detail: 'Invalid date range.' });
  // A difference of exactly 366 days still passes and gives 367 entries.
  if (to - from > 366 * DAY) throw api.fail(400, { detail: 'The range is too long.' });
  const days = [];
  for (let day = from; day <= to; day += DAY) days.push(day);
  return days;
}

/**
 * Returns a test for a vehicle id, so the lookup and its 404 happen once, before any rows are
 * read. Without a resource_id the test accepts every row. Ids are compared as text.
 */
function vehicleFilter(api, db, resourceId) {
  if (resourceId === undefined || resourceId === '') return () => true;
  const resource = findResource(db, resourceId);
  if (!resource) throw api.fail(404, { detail: 'Not found.' });
  return (id) => String(id) === String(resource.id);
}

function lastUpdated(db) {
  // Drops the milliseconds and the Z, so 2030-01-02T03:04:05.000Z becomes 2030-01-02T03:04:05. The
  // time is still UTC.
  return new Date(nowOf(db)).toISOString().replace(/\.\d{3}Z$/, '');
}

module.exports = (api) => {
  api.get(P + '/live_vehicle_driver_count/', (req, db) => {
    // Read once so that all vehicles and alarm events are judged against the same instant.
    const now = nowOf(db);
    const fleet = resourcesOf(db, req.user);
    const statuses = fleet.map((r) => vehicleStatus(r, now));
    return {
      vehicle_count: {
        total: fleet.length,
        driving: statuses.filter((s) => s === 'r').length,
        engine_off: statuses.filter((s) => s === 'o').length,
        idle: statuses.filter((s) => s === 'h').length,
      },
      total_alarm: db.alarmevents.filter((e) => now - parseServerTime(e.time) < DAY).length,
      traveled_distance: Number(fleet.reduce((acc, r) => acc + Number(r.distance || 0), 0).toFixed(2)),
    };
  });

  api.get(P + '/day_summary/', (req, db) => {
    const days = range(
      api,
      parseDmy(req.query.from_date, db.zoneOffset),
      parseDmy(req.query.end_date, db.zoneOffset),
    );
    const keep = vehicleFilter(api, db, req.query.resource_id);
    // Each name in the comma list is also the trip field that gets summed below. Empty pieces are
    // dropped, so "a,,b" gives two series, and a field the trips lack gives zeros.
    const types = String(req.query.graph_types || 'travelled_distance')
      .split(',')
      .filter(Boolean);
    return {
      summary: {
        label_x: days.map((d) => dmyOf(d, db.zoneOffset)),
        series: types.map((type) => ({
          name: type,
          data: days.map((day) =>
            Number(
              db.trips
                .filter((t) => keep(t.resource))
                .filter((t) => {
                  const at = parseServerTime(t.start_time);
                  // The day's end is exclusive, so a trip starting exactly at midnight counts
                  // once, in the new day. A trip that runs past midnight belongs wholly to the day
                  // it started.
                  return at >= day && at < day + DAY;
                })
                .reduce((acc, t) => acc + Number(t[type] || 0), 0)
                .toFixed(2),
            ),
          ),
        })),
      },
      last_updated: lastUpdated(db),
    };
  });

  api.get(P + '/alarm_statistics/', (req, db) => {
    const days = range(
      api,
      parseDmy(req.query.from_date, db.zoneOffset),
      parseDmy(req.query.end_date, db.zoneOffset),
    );
    const keep = vehicleFilter(api, db, req.query.resource_id);
    return {
      alarm_count: {
        label_x: days.map((d) => dmyOf(d, db.zoneOffset)),
        series: [
          {
            name: 'alarm_count',
            data: days.map(
              (day) =>
                db.alarmevents.filter((e) => {
                  const at = parseServerTime(e.time);
                  // Same half-open day as in day_summary, applied to the time of the event.
                  return keep(e.resource_id) && at >= day && at < day + DAY;
                }).length,
            ),
          },
        ],
      },
      last_updated: lastUpdated(db),
    };
  });

  api.get(P + '/rag_score/', (req, db) => {
    // These dates go through parseYmd, while the other two dated routes use parseDmy.
    const days = range(api, parseYmd(req.query.from, db.zoneOffset), parseYmd(req.query.to, db.zoneOffset));
    const keep = vehicleFilter(api, db, req.query.resource_id);
    const from = days[0];
    // The start of the day after the last one, used as an exclusive bound so that the whole last
    // day is covered.
    const to = days[days.length - 1] + DAY;
    const trips = db.trips.filter(
      (t) => keep(t.resource) && parseServerTime(t.start_time) >= from && parseServerTime(t.start_time) < to,
    );
    const alarms = trips.reduce((acc, t) => acc + t.driving_behavior_alarm_count, 0);
    // Each alarm per trip costs 25 points: 2 alarms over 4 trips give 100 - 12.5 = 87.5, rounded
    // to 88. More than 4 alarms per trip would go below zero and is held at 0. No trips also gives
    // 0, which avoids dividing by zero.
    const percentage = trips.length
      ? Math.max(0, Math.min(100, Math.round(100 - (alarms / trips.length) * 25)))
      : 0;
    // Two kinds take a third of the alarms, rounded down, and Sharp Turn takes the rest, so the
    // three add up again: 8 alarms give 2, 2 and 4. Overspeeding is summed from a separate trip
    // field.
    return {
      metrics: [{ percentage, score: percentage, target: 80 }],
      total_occurrence_count: {
        'Harsh Accel.': Math.floor(alarms / 3),
        'Harsh Brakes': Math.floor(alarms / 3),
        Overspeeding: trips.reduce((acc, t) => acc + t.alarm_count, 0),
        'Sharp Turn': alarms - 2 * Math.floor(alarms / 3),
      },
    };
  });
};
