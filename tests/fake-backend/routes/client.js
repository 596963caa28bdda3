'use strict';
// Client service: the organisation look-up before sign-in, the PIN status and the PIN and
// one-time-code exchange. Every phone receives the code db.otpCode.
const crypto = require('node:crypto');

const P = '/client/api';

function transactionId(prefix) {
  // Nine random bytes become 18 hex digits after the prefix.
  return prefix + crypto.randomBytes(9).toString('hex');
}

module.exports = (api) => {
  api.get(
    P + '/get_org_logo/',
    (req, db) => {
      const wanted = String(req.query.org_id || '')
        .trim()
        .toLowerCase();
      // The `v &&` test skips absent fields, so a missing or blank org_id matches no organisation
      // and ends in the 400 below.
      const org = db.orgs.find((o) =>
        [o.slug, o.org_id, String(o.id)].some((v) => v && String(v).toLowerCase() === wanted),
      );
      if (!org) throw api.fail(400, { detail: 'Organization not found.' });
      // `lookupFails` holds the status code to answer with, so a record set to 503 fails with 503.
      if (org.lookupFails) throw api.fail(org.lookupFails, { detail: 'Organization service unavailable.' });
      return { org_logo: org.org_logo || '', org_name: org.name };
    },
    { auth: false },
  );

  // 200: a PIN is set; 204: the organisation has no PIN flow; 404: no PIN yet.
  api.get(P + '/pin-status/', (req, db) => {
    // Tested before the stored PIN, so a disabled flow answers 204 even for a user who has one.
    if (db.pinFlowDisabled) return api.reply(204, null);
    if (db.pins[req.user.id]) return { pin_set: true };
    throw api.fail(404, { message: 'Pin is not set yet.' });
  });

  api.post(P + '/verify-sos/', (req, db) => {
    const phone = String((req.body && req.body.phone) || '');
    if (!phone) throw api.fail(400, { message: 'Phone number is required.' });
    if (!db.sosPhones.includes(phone)) throw api.fail(403, { message: 'This number is not registered.' });
    return { message: 'Number verified.' };
  });

  api.post(P + '/otp/', (req, db) => {
    const phone = String((req.body && req.body.phone) || '');
    if (!/^\+?\d+$/.test(phone)) throw api.fail(400, { message: 'Invalid phone number.' });
    const id = transactionId('otx-');
    // Tied to the signed-in user: the later steps refuse the id for anyone else.
    db.otpTransactions[id] = { phone, userId: req.user.id, verified: false };
    return { otpTrasactionId: id };
  });

  api.post(P + '/otp/verify/', (req, db) => {
    const body = req.body || {};
    const open = db.otpTransactions[body.transaction_id];
    if (!open || open.verified || open.userId !== req.user.id)
      throw api.fail(400, { message: 'Unknown transaction.' });
    // A code that does not match answers without `data`; the transaction stays open.
    if (String(body.otp) !== db.otpCode) return { message: 'OTP does not match.' };
    // The first id is spent here and replaced by a new one marked verified. Only the new id can
    // save a PIN, and it can't be verified again.
    delete db.otpTransactions[body.transaction_id];
    const id = transactionId('tx-');
    db.otpTransactions[id] = { phone: open.phone, userId: req.user.id, verified: true };
    return { message: 'OTP verified.', data: { transactionId: id } };
  });

  // Shared by the set and update routes; both overwrite whatever PIN the user had.
  const pinWrite = (req, db) => {
    const body = req.body || {};
    const open = db.otpTransactions[body.transaction_id];
    if (!open || !open.verified || open.userId !== req.user.id)
      throw api.fail(400, { message: 'Unknown transaction.' });
    // Only a string passes, which keeps leading zeros: "0042" is accepted, the number 42 is not.
    // This runs before the delete below, so a rejected PIN leaves the transaction open for another
    // try.
    if (typeof body.pin !== 'string' || !/^\d{4}$/.test(body.pin))
      throw api.fail(400, { message: 'The pin must be four digits.' });
    delete db.otpTransactions[body.transaction_id];
    db.pins[req.user.id] = body.pin;
    return { message: 'Pin saved.' };
  };
  api.post(P + '/otp/pin/', pinWrite);
  api.post(P + '/otp/pin/update', pinWrite);

  api.get(P + '/enabled_features/', (req, db) => db.clientFeatures);
};
