'use strict';
// The remote engine flow: PIN status, phone check, one-time codes, PIN setting and update
// (client service) and the SMS command set of a vehicle (tracking service).
//
// State lives in db.engine, created on first use so a reset starts afresh. Tests may shape
// it before the flow starts, e.g. `backend.state.db.engine = engineState({ pins: {} })`:
//   pins          user id -> the four-digit PIN (none: the PIN status answers 404)
//   noPinNeeded   user ids whose organisation needs no PIN (the PIN status answers 204)
//   sosPhones     user id -> the numbers that may recover the PIN, as the app sends them
//   otpCode       the code every sent one-time code carries (there is no real SMS here)
//   commands      vehicle id -> a command list that replaces the usual two entries
//   otps, pinTransactions   the open transactions, by id
// Failures of any endpoint are scripted with backend.script({ path, status, body, times }).

const CLIENT = '/client/api';
const TRACKING = '/tracking/api';

function engineState(overrides = {}) {
  return {
    // The normal account has a PIN; the demo account has none yet.
    pins: { 12: '1234' },
    noPinNeeded: [],
    sosPhones: { 11: ['01712345678'], 12: ['01712345678'] },
    otpCode: '2468',
    commands: {},
    otps: {},
    pinTransactions: {},
    sent: [],
    nextId: 1,
    ...overrides,
  };
}

function stateOf(db) {
  if (!db.engine) db.engine = engineState();
  return db.engine;
}

function newId(engine, prefix) {
  const id = `${prefix}-${engine.nextId++}-${Math.random().toString(36).slice(2, 10)}`;
  return id;
}

const isText = (value) => typeof value === 'string';
const isPin = (value) => isText(value) && /^\d{4}$/.test(value);

/** The two commands of a tracker: entry 0 unlocks the engine, entry 1 locks it. */
function commandSet(resource) {
  return [
    {
      command: 'RELAY,0#',
      remark: 'The engine of ' + resource.vehicle_title + ' can be started again.',
      response: 'RELAY=0 OK',
    },
    {
      command: 'RELAY,1#',
      remark: 'The engine of ' + resource.vehicle_title + ' stops once the vehicle is at rest.',
      response: 'RELAY=1 OK',
    },
  ];
}

module.exports = (api, getDb) => {
  const engineOf = (req) => stateOf(req.db || getDb());

  // 200: a PIN is set; 204: this organisation needs none; 404: no PIN yet.
  api.get(CLIENT + '/pin-status/', (req) => {
    const engine = engineOf(req);
    if (engine.noPinNeeded.includes(req.user.id)) return api.reply(204, null);
    if (engine.pins[req.user.id]) return { pin_set: true };
    return api.reply(404, { message: 'Pin is not set yet.' });
  });

  // Only the numbers registered for the account may recover its PIN.
  api.post(CLIENT + '/verify-sos/', (req) => {
    const engine = engineOf(req);
    const phone = req.body && req.body.phone;
    if (!isText(phone) || phone === '') throw api.fail(400, { message: 'Phone number is required.' });
    const allowed = engine.sosPhones[req.user.id] || [];
    if (!allowed.includes(phone)) throw api.fail(403, { message: 'This number is not registered.' });
    return { message: 'Number verified.' };
  });

  // Starts a one-time-code transaction for the number; each call starts a new one.
  api.post(CLIENT + '/otp/', (req) => {
    const engine = engineOf(req);
    const phone = req.body && req.body.phone;
    if (!isText(phone) || !/^\d+$/.test(phone)) throw api.fail(400, { message: 'Invalid phone number.' });
    const id = newId(engine, 'otp');
    engine.otps[id] = { phone, code: engine.otpCode, userId: req.user.id, used: false };
    engine.sent.push({ phone, code: engine.otpCode });
    return { otpTrasactionId: id };
  });

  // A matching code answers `data.transactionId`, good for one PIN change; a code that does
  // not match answers without `data`. A transaction is spent by its first match.
  api.post(CLIENT + '/otp/verify/', (req) => {
    const engine = engineOf(req);
    const { otp, transaction_id: id } = req.body || {};
    const transaction = isText(id) ? engine.otps[id] : undefined;
    if (!transaction || transaction.userId !== req.user.id)
      throw api.fail(400, { message: 'Unknown transaction.' });
    if (transaction.used) throw api.fail(400, { message: 'This code has been used already.' });
    if (otp !== transaction.code) return { message: 'OTP does not match.' };
    transaction.used = true;
    const transactionId = newId(engine, 'pin');
    engine.pinTransactions[transactionId] = { userId: req.user.id, used: false };
    return { message: 'OTP verified.', data: { transactionId } };
  });

  function changePin(req, done) {
    const engine = engineOf(req);
    const { pin, transaction_id: id } = req.body || {};
    const transaction = isText(id) ? engine.pinTransactions[id] : undefined;
    if (!transaction || transaction.userId !== req.user.id)
      throw api.fail(400, { message: 'Unknown transaction.' });
    if (transaction.used) throw api.fail(400, { message: 'This transaction has been used already.' });
    if (!isPin(pin)) throw api.fail(400, { message: 'The pin must be four digits.' });
    transaction.used = true;
    engine.pins[req.user.id] = pin;
    return { message: done };
  }

  api.post(CLIENT + '/otp/pin/', (req) => changePin(req, 'Pin set.'));
  api.post(CLIENT + '/otp/pin/update', (req) => changePin(req, 'Pin updated.'));

  // The command set of a vehicle for the account's PIN.
  api.post(TRACKING + '/remote-engine-command/', (req) => {
    const db = req.db || getDb();
    const engine = stateOf(db);
    const { resource_id: resourceId, pin } = req.body || {};
    const resource = db.resources.find((r) => String(r.id) === String(resourceId));
    if (!resource) throw api.fail(404, { message: 'Vehicle not found.' });
    const expected = engine.pins[req.user.id];
    if (!expected) throw api.fail(400, { message: 'Pin is not set yet.' });
    if (pin !== expected) throw api.fail(400, { message: 'Invalid Pin' });
    const custom = engine.commands[resource.id];
    return { sim_number: resource.sim_number, command: custom !== undefined ? custom : commandSet(resource) };
  });
};

module.exports.engineState = engineState;
