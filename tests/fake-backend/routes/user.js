'use strict';
// User service: tokens, the user record, push tokens, reverse geocoding, face profiles and
// the password-reset mail.
const crypto = require('node:crypto');
const { nowOf, publicUser, toNumber, nextId } = require('../helpers');

const P = '/user/api';

/**
 * 18 random bytes encode to 24 base64url characters, so a token has 27 characters with its prefix.
 * The entry in db.tokens is what makes a token known to the refresh and verify routes. Each call
 * adds an entry, so one user can hold several tokens at once.
 */
function newToken(db, userId) {
  const token = 'fk.' + crypto.randomBytes(18).toString('base64url');
  db.tokens[token] = { userId, issuedAt: nowOf(db) };
  return token;
}

/**
 * One login text may be an email, username or phone, compared trimmed and without regard to case.
 * Unset fields are skipped, so an empty text matches nobody and the result is undefined.
 */
function findUserByName(db, name) {
  const text = String(name || '')
    .trim()
    .toLowerCase();
  return db.users.find((u) =>
    [u.email, u.username, u.phone].some((v) => v && String(v).toLowerCase() === text),
  );
}

/**
 * Falls back to an empty object, so a request without a multipart body yields no keys instead of
 * throwing.
 */
function fileNames(multipart) {
  return multipart && multipart.files ? multipart.files : {};
}

module.exports = (api) => {
  api.post(
    P + '/token/',
    (req, db) => {
      const body = req.body || {};
      const user = findUserByName(db, body.email);
      // An unknown user and a wrong password share one answer. A password sent as a number is
      // refused even if its digits match.
      if (!user || typeof body.password !== 'string' || user.password !== body.password) {
        throw api.fail(400, { non_field_errors: ['Unable to log in with provided credentials.'] });
      }
      return { token: newToken(db, user.id) };
    },
    { auth: false },
  );

  api.post(
    P + '/token/refresh/',
    (req, db) => {
      const token = req.body && req.body.token;
      const known = typeof token === 'string' ? db.tokens[token] : null;
      if (!known) throw api.fail(400, { non_field_errors: ['Error decoding signature.'] });
      return { token: newToken(db, known.userId) };
    },
    { auth: false },
  );

  api.post(
    P + '/token/verify/',
    (req, db) => {
      const token = req.body && req.body.token;
      if (typeof token !== 'string' || !db.tokens[token])
        throw api.fail(400, { non_field_errors: ['Error decoding signature.'] });
      return { token };
    },
    { auth: false },
  );

  api.get(P + '/user_details/', (req) => publicUser(req.user));

  api.patch(P + '/user/:id/', (req, db) => {
    // The path parameter is text while the stored id is a number, hence the conversion before the
    // strict comparison.
    if (String(req.user.id) !== req.params.id)
      throw api.fail(403, { detail: 'You do not have permission to perform this action.' });
    const fields = req.body && typeof req.body === 'object' ? req.body : {};
    const user = db.users.find((u) => u.id === req.user.id);
    // Keys outside these branches are ignored, so id, org or client_type cannot be changed through
    // this route.
    for (const [key, value] of Object.entries(fields)) {
      if (['first_name', 'last_name', 'phone', 'email'].includes(key)) {
        if (String(value).trim() === '') throw api.fail(400, ['This field may not be blank.']);
        user[key] = String(value);
      } else if (key === 'password') {
        if (String(value).length < 6) throw api.fail(400, ['Ensure this field has at least 6 characters.']);
        user.password = String(value);
      } else if (key === 'pinCode') {
        // The PIN lives in db.pins under the user's id, not on the user record.
        db.pins[user.id] = String(value);
      }
    }
    // Rebuilt after the loop so that a changed name shows at once: Somchai Fleetman gives SF. A
    // missing name adds nothing.
    user.initials = ((user.first_name || '')[0] || '') + ((user.last_name || '')[0] || '');
    return publicUser(user);
  });

  api.post(P + '/firebase_token/', (req, db) => {
    const token = req.body && req.body.token;
    if (!token) throw api.fail(400, { token: ['This field is required.'] });
    // Keyed by the push token, so registering the same one again hands it to the latest user
    // instead of adding a duplicate.
    db.pushTokens[token] = { userId: req.user.id };
    return { detail: 'Token registered.' };
  });

  api.delete(P + '/firebase_token/', (req, db) => {
    const token = req.body && req.body.token;
    if (!token) throw api.fail(400, { token: ['This field is required.'] });
    // Deleting a token that was not registered changes nothing and still answers 204.
    delete db.pushTokens[token];
    return api.reply(204, null);
  });

  api.get(P + '/reversegeocode/', (req, db) => {
    const lat = toNumber(req.query.lat);
    const lng = toNumber(req.query.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng))
      throw api.fail(400, { detail: 'lat and lng are required.' });
    // The address is computed from the coordinates, so equal input gives equal output. For
    // 13.7563, 100.5018 the sum rounds to 114258, and modulo 8 districts that is index 2, Sathon;
    // the full text is "163 Soi 30, Sathon, Bangkok". Math.abs keeps the index from going negative
    // for southern or western positions.
    const district = db.districts[Math.abs(Math.round(lat * 1000 + lng * 1000)) % db.districts.length];
    return {
      address: `${Math.abs(Math.round(lat * 10000)) % 200} Soi ${Math.abs(Math.round(lng * 100)) % 60}, ${district}, Bangkok`,
    };
  });

  api.get(
    P + '/forgetpassword/',
    (req, db) => {
      const email = String(req.query.email || '').toLowerCase();
      const user = db.users.find((u) => u.email && u.email.toLowerCase() === email);
      if (!user) throw api.fail(400, { detail: 'User not found.' });
      // No mail leaves here; the address is only recorded. createDb does not set up this list, so
      // the first request creates it.
      db.resetMails = (db.resetMails || []).concat(email);
      return { detail: 'Password reset e-mail has been sent.' };
    },
    { auth: false },
  );

  api.get(P + '/driver_list/', (req, db) => ({ results: db.drivers }));

  api.get(P + '/authorizedpersons/', (req, db) => ({
    count: db.authorizedPersons.length,
    results: db.authorizedPersons,
  }));

  api.post(P + '/authorizedpersons/', (req, db) => {
    const name = req.body && req.body.name;
    if (!name) throw api.fail(400, { name: ['This field is required.'] });
    const files = fileNames(req.multipart);
    // Only fields named image plus digits count as faces. Sorting on the number after the five
    // letters puts image2 before image10, which a plain text sort would not.
    const faces = Object.keys(files)
      .filter((key) => /^image\d+$/.test(key))
      .sort((a, b) => Number(a.slice(5)) - Number(b.slice(5)))
      .map((key) => ({ image_url: '/images/faces/' + files[key].filename }));
    const person = { id: nextId(db, 'person'), name: String(name), faces };
    db.authorizedPersons.push(person);
    return api.reply(201, person);
  });

  // Returns the stored object itself, so the patch route edits it in place. A failed search throws
  // 404, so callers need no check of their own.
  const findPerson = (db, id) => {
    const person = db.authorizedPersons.find((p) => String(p.id) === id);
    if (!person) throw api.fail(404, { detail: 'Not found.' });
    return person;
  };

  api.get(P + '/authorizedpersons/:id/', (req, db) => findPerson(db, req.params.id));

  api.patch(P + '/authorizedpersons/:id/', (req, db) => {
    const person = findPerson(db, req.params.id);
    const name = req.body && req.body.name;
    if (!name) throw api.fail(400, { name: ['This field may not be blank.'] });
    person.name = String(name);
    return person;
  });

  api.delete(P + '/authorizedpersons/:id/', (req, db) => {
    const person = findPerson(db, req.params.id);
    // Compares by identity, and puts a new array in db.authorizedPersons instead of altering the
    // old one.
    db.authorizedPersons = db.authorizedPersons.filter((p) => p !== person);
    return api.reply(204, null);
  });
};
