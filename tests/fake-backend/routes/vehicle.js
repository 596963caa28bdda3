'use strict';
// Vehicle service: vehicle documents and the fuel log.
const { DAY, findResource, nextId, nowOf, pageOf, parseServerTime, resourcesOf } = require('../helpers');

const P = '/vehicle/api';

/**
 * The keys double as the list of accepted document_type values. The seeded documents take their
 * titles from a table of their own in seed.js, so a changed wording has to be made in both.
 */
const PAPER_TITLES = {
  1: 'Registration Paper',
  2: 'Insurance Paper',
  3: 'Fitness Paper',
  4: 'Tax Token Paper',
  5: 'Route Permit',
  6: 'Others',
};

/**
 * Adds `expired` to a copy, so the flag is worked out afresh for each answer and not stored. A
 * paper stays valid through its due day in Bangkok time: one due 2025-03-10 expires after 16:59:59
 * UTC that day. An unreadable date counts as not expired.
 */
function documentView(document, now) {
  const due = Date.parse(document.due_date + 'T23:59:59+07:00');
  return { ...document, expired: Number.isFinite(due) && due < now };
}

/**
 * Checks the fields in turn and throws a 400 keyed by the first bad one, so callers change stored
 * documents only after it returns.
 */
function readDocumentForm(api, req, db, requireFile) {
  const fields = req.body && typeof req.body === 'object' ? req.body : {};
  const files = (req.multipart && req.multipart.files) || {};
  const type = Number(fields.document_type);
  // The title lookup is also the range check: "2" becomes 2 and passes, while 0, 7 or a missing
  // type finds no title.
  if (!PAPER_TITLES[type]) throw api.fail(400, { document_type: ['Invalid document type.'] });
  if (!/^\d{4}-\d{2}-\d{2}$/.test(fields.due_date || ''))
    throw api.fail(400, { due_date: ['Date has wrong format. Use YYYY-MM-DD.'] });
  if (!fields.vehicle_id || !findResource(db, fields.vehicle_id))
    throw api.fail(400, { vehicle_id: ['Unknown vehicle.'] });
  const file = files.vehicle_document;
  if (requireFile && !file) throw api.fail(400, { vehicle_document: ['No file was submitted.'] });
  // The file key is present only with an upload, so spreading a result without one over a stored
  // document leaves its path alone.
  return {
    title: fields.title || PAPER_TITLES[type],
    document_type: type,
    document_type_text: PAPER_TITLES[type],
    vehicle_id: fields.vehicle_id,
    due_date: fields.due_date,
    ...(file ? { vehicle_document: '/images/documents/' + file.filename } : {}),
  };
}

module.exports = (api) => {
  api.get(P + '/documentstatus-count/', (req, db) => {
    const now = nowOf(db);
    return resourcesOf(db, req.user)
      .filter((r) => db.documents.some((d) => d.vehicle_id === r.vehicle_id))
      .map((r) => {
        const docs = db.documents
          .filter((d) => d.vehicle_id === r.vehicle_id)
          .map((d) => documentView(d, now));
        // Counts from the start of the due day: at noon on 1 March, a paper due 31 March is 29.5
        // days off and warns, one due 1 April is 30.5 days off and does not. A paper due today
        // still warns, and none is counted as both expired and warning.
        const warning = docs.filter(
          (d) => !d.expired && Date.parse(d.due_date + 'T00:00:00+07:00') - now < 30 * DAY,
        );
        // Drivers refer to the numeric `id`, documents to the `vehicle_id` text.
        const driver = db.drivers.find((d) => d.resource === r.id);
        return {
          vehicle_id: r.vehicle_id,
          vehicle_title: r.vehicle_title,
          license_plate: r.license,
          vehicle_type: r.vehicle_type,
          expired_documents: docs.filter((d) => d.expired).length,
          warning_documents: warning.length,
          driver_name: r.driver_name,
          driver_image: null,
          driver_phone: driver ? driver.phone : '',
        };
      });
  });

  api.get(P + '/vehicledocuments/', (req, db) => {
    const now = nowOf(db);
    const id = String(req.query.vehicle_id || '');
    const results = db.documents.filter((d) => d.vehicle_id === id).map((d) => documentView(d, now));
    return { count: results.length, results };
  });

  api.post(P + '/vehicledocuments/', (req, db) => {
    // The id is drawn before the form is checked, so a rejected form still uses up a number.
    const document = { id: nextId(db, 'document'), ...readDocumentForm(api, req, db, true) };
    db.documents.push(document);
    return api.reply(201, documentView(document, nowOf(db)));
  });

  api.put(P + '/vehicledocuments/:id/', (req, db) => {
    const index = db.documents.findIndex((d) => String(d.id) === req.params.id);
    if (index === -1) throw api.fail(404, { detail: 'Not found.' });
    // The form result carries no id, so the stored one survives the merge.
    db.documents[index] = { ...db.documents[index], ...readDocumentForm(api, req, db, true) };
    return documentView(db.documents[index], nowOf(db));
  });

  // ---- fuel log ----
  api.get(P + '/fuelconsumption/', (req, db) => {
    // `sort` works in place; the copy keeps the stored order untouched.
    const list = db.fuelLogs
      .slice()
      .sort((a, b) => parseServerTime(b.timestamp) - parseServerTime(a.timestamp));
    return pageOf(req, list);
  });

  // Shared by create and patch. The body is laid over the existing entry and the merged whole is
  // checked, so a patch may send only what changes, but blanking a required field fails.
  const fuelWrite = (body, db, existing) => {
    const merged = { ...(existing || {}), ...(body && typeof body === 'object' ? body : {}) };
    for (const f of ['fuel_type', 'volume', 'total_price', 'timestamp', 'meter_reading', 'vehicle_id']) {
      // Compared value by value because 0 is a valid entry, such as a meter reading of 0.
      if (merged[f] === undefined || merged[f] === null || merged[f] === '')
        throw api.fail(400, { [f]: ['This field is required.'] });
    }
    // The zone is compulsory here: "2025-03-01T08:00:00" fails, the same text with "+07:00"
    // passes.
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}([+-]\d{2}:\d{2}|Z)$/.test(String(merged.timestamp))) {
      throw api.fail(400, { timestamp: ['Datetime has wrong format.'] });
    }
    for (const f of ['volume', 'total_price', 'meter_reading']) {
      if (!Number.isFinite(Number(merged[f]))) throw api.fail(400, { [f]: ['A valid number is required.'] });
    }
    // Money is stored with two decimals, as a decimal field of the real back end keeps it.
    if (!/^[+-]?(\d+\.?\d{0,2}|\.\d{1,2})$/.test(String(merged.total_price).trim())) {
      // "87.55" and "87." pass and "87.555" fails; "1e3" passes the number check above but is
      // refused here.
      throw api.fail(400, { total_price: ['Ensure that there are no more than 2 decimal places.'] });
    }
    const resource = findResource(db, merged.vehicle_id);
    if (!resource) throw api.fail(400, { vehicle_id: ['Unknown vehicle.'] });
    // Rebuilt on every write, so it follows a changed vehicle and replaces any details sent in the
    // body.
    merged.vehicle_details = { title: resource.vehicle_title, license: resource.license };
    return merged;
  };

  api.post(P + '/fuelconsumption/', (req, db) => {
    const entry = { id: nextId(db, 'fuel'), ...fuelWrite(req.body, db) };
    db.fuelLogs.push(entry);
    return api.reply(201, entry);
  });

  api.patch(P + '/fuelconsumption/:id/', (req, db) => {
    const index = db.fuelLogs.findIndex((f) => String(f.id) === req.params.id);
    if (index === -1) throw api.fail(404, { detail: 'Not found.' });
    // `id` comes last so that a body with its own id cannot renumber the entry.
    db.fuelLogs[index] = { ...fuelWrite(req.body, db, db.fuelLogs[index]), id: db.fuelLogs[index].id };
    return db.fuelLogs[index];
  });
};
