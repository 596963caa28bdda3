'use strict';
// Tracking service: the SMS command set of a vehicle for the account's engine PIN. The PIN
// status, phone check, one-time codes and PIN writes are client-service routes (client.js)
// and share their state with this one: db.pins (user id -> PIN) and db.engineCommands (the
// command list of every vehicle, entry 0 unlocks, entry 1 locks). Failures are scripted with
// backend.script({ path: '/tracking/api/remote-engine-command/', status, body, times }).

const DEFAULT_COMMANDS = [
  { command: 'RELAY,0#', remark: 'Unlock the engine', response: 'RELAY:OFF OK' },
  { command: 'RELAY,1#', remark: 'Lock the engine', response: 'RELAY:ON OK' },
];

module.exports = (api) => {
  api.post('/tracking/api/remote-engine-command/', (req, db) => {
    const { resource_id: resourceId, pin } = req.body || {};
    const resource = db.resources.find((r) => String(r.id) === String(resourceId));
    if (!resource) throw api.fail(404, { message: 'Vehicle not found.' });
    const expected = (db.pins || {})[req.user.id];
    if (!expected) throw api.fail(400, { message: 'Pin is not set yet.' });
    if (typeof pin !== 'string' || pin !== expected) throw api.fail(400, { message: 'Invalid Pin' });
    const command = db.engineCommands === undefined ? DEFAULT_COMMANDS : db.engineCommands;
    return { sim_number: resource.sim_number, command };
  });
};
