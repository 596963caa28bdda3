'use strict';
// The remote engine flow: PIN status, phone check, one-time codes, PIN setting and update
// (client service) and the SMS command set of a vehicle (tracking service). One definition
// per endpoint: these paths are answered here and nowhere else.
//
// State is the seed's (tests/fake-backend/seed.js), with defaults for a missing field, so
// tests shape it through backend.state.db before the flow starts:
//   pins             user id -> the four-digit PIN (none: the PIN status answers 404)
//   pinFlowDisabled  true: the organisation needs no PIN (the PIN status answers 204)
//   sosPhones        the numbers that may recover a PIN, as the app sends them ("0" first)
//   otpCode          the code every sent one-time code carries (there is no real SMS here)
//   engineCommands   the command list of every vehicle (entry 0 unlocks, entry 1 locks)
//   otpTransactions, pinTransactions   open transactions by id; each is good for one use
// Failures of any endpoint are scripted with backend.script({ path, status, body, times }).

const CLIENT = '/client/api';
const TRACKING = '/tracking/api';

const DEFAULT_COMMANDS = [
  { command: 'RELAY,0#', remark: 'Unlock the engine', response: 'RELAY:OFF OK' },
  { command: 'RELAY,1#', remark: 'Lock the engine', response: 'RELAY:ON OK' },
];

function stateOf(db) {
  if (!db.pins) db.pins = {};
  if (db.pinFlowDisabled === undefined) db.pinFlowDisabled = false;
  if (!db.sosPhones) db.sosPhones = db.users.map((u) => u.phone);
  if (!db.otpCode) db.otpCode = '4321';
  if (!db.otpTransactions) db.otpTransactions = {};
  if (!db.pinTransactions) db.pinTransactions = {};
  if (db.engineCommands === undefined) db.engineCommands = DEFAULT_COMMANDS;
  if (!db.nextEngineId) db.nextEngineId = 1;
  return db;
}

function newId(db, prefix) {
  return `${prefix}-${db.nextEngineId++}-${Math.random().toString(36).slice(2, 10)}`;
}

const isText = (value) => typeof value === 'string';
const isPin = (value) => isText(value) && /^\d{4}$/.test(value);

module.exports = (api) => {
  // 200: a PIN is set; 204: this organisation needs none; 404: no PIN yet.
  api.get(CLIENT + '/pin-status/', (req) => {
    const db = stateOf(req.db);
    if (db.pinFlowDisabled) return api.reply(204, null);
    if (db.pins[req.user.id]) return { pin_set: true };
    return api.reply(404, { message: 'Pin is not set yet.' });
  });

  // Only the numbers registered for the organisation may recover a PIN.
  api.post(CLIENT + '/verify-sos/', (req) => {
    const db = stateOf(req.db);
    const phone = req.body && req.body.phone;
    if (!isText(phone) || phone === '') throw api.fail(400, { message: 'Phone number is required.' });
    if (!db.sosPhones.includes(phone)) throw api.fail(403, { message: 'This number is not registered.' });
    return { message: 'Number verified.' };
  });

  // Starts a one-time-code transaction for the number; each call starts a new one.
  api.post(CLIENT + '/otp/', (req) => {
    const db = stateOf(req.db);
    const phone = req.body && req.body.phone;
    if (!isText(phone) || !/^\d+$/.test(phone)) throw api.fail(400, { message: 'Invalid phone number.' });
    const id = newId(db, 'otp');
    db.otpTransactions[id] = { phone, code: db.otpCode, userId: req.user.id, used: false };
    return { otpTrasactionId: id };
  });

  // A matching code answers `data.transactionId`, good for one PIN change; a code that does
  // not match answers without `data`. A code transaction is spent by its first match.
  api.post(CLIENT + '/otp/verify/', (req) => {
    const db = stateOf(req.db);
    const { otp, transaction_id: id } = req.body || {};
    const transaction = isText(id) ? db.otpTransactions[id] : undefined;
    if (!transaction || transaction.userId !== req.user.id)
      throw api.fail(400, { message: 'Unknown transaction.' });
    if (transaction.used) throw api.fail(400, { message: 'This code has been used already.' });
    if (otp !== transaction.code) return { message: 'OTP does not match.' };
    transaction.used = true;
    const transactionId = newId(db, 'pin');
    db.pinTransactions[transactionId] = { userId: req.user.id, used: false };
    return { message: 'OTP verified.', data: { transactionId } };
  });

  function changePin(req, done) {
    const db = stateOf(req.db);
    const { pin, transaction_id: id } = req.body || {};
    const transaction = isText(id) ? db.pinTransactions[id] : undefined;
    if (!transaction || transaction.userId !== req.user.id)
      throw api.fail(400, { message: 'Unknown transaction.' });
    if (transaction.used) throw api.fail(400, { message: 'This transaction has been used already.' });
    if (!isPin(pin)) throw api.fail(400, { message: 'The pin must be four digits.' });
    transaction.used = true;
    db.pins[req.user.id] = pin;
    return { message: done };
  }

  api.post(CLIENT + '/otp/pin/', (req) => changePin(req, 'Pin set.'));
  api.post(CLIENT + '/otp/pin/update', (req) => changePin(req, 'Pin updated.'));

  // The command set of a vehicle, for the account's PIN.
  api.post(TRACKING + '/remote-engine-command/', (req) => {
    const db = stateOf(req.db);
    const { resource_id: resourceId, pin } = req.body || {};
    const resource = db.resources.find((r) => String(r.id) === String(resourceId));
    if (!resource) throw api.fail(404, { message: 'Vehicle not found.' });
    const expected = db.pins[req.user.id];
    if (!expected) throw api.fail(400, { message: 'Pin is not set yet.' });
    if (pin !== expected) throw api.fail(400, { message: 'Invalid Pin' });
    return { sim_number: resource.sim_number, command: db.engineCommands };
  });
};
