'use strict';
// Billing service: the alarm types on offer and a vehicle's utility features.
const { findResource } = require('../helpers');

const P = '/billing/api';

module.exports = (api) => {
  api.get(P + '/alarms/', (req, db) => {
    // Only a missing id gives the bare list; an empty one goes on to the look-up.
    if (req.query.resource_id === undefined) return { results: db.billingAlarmTypes };
    if (!findResource(db, req.query.resource_id)) throw api.fail(404, { detail: 'Not found.' });
    return { resource_id: Number(req.query.resource_id), results: db.billingAlarmTypes };
  });

  api.get(P + '/utilityfeature/', (req, db) => {
    const resource = findResource(db, req.query.resource_id);
    if (!resource) throw api.fail(404, { detail: 'Not found.' });
    // Keyed by the record's own id, so "V201" and "201" reach the same entry; no entry gives an
    // empty list.
    return db.utilityFeatures[resource.id] || [];
  });
};
