'use strict';
// Communication service: device commands and the live video stream.
const { findResource } = require('../helpers');

const P = '/communication/api';

module.exports = (api) => {
  for (const command of ['engine', 'picture', 'sos']) {
    // Each pass closes over its own command, so a call to the sos route records "sos".
    api.get(`${P}/command/${command}/`, (req, db) => {
      // concat builds a new array, so a list read from db earlier does not grow.
      db.commandsSent = (db.commandsSent || []).concat(command);
      return { detail: `The ${command} command was sent.` };
    });
  }

  api.get(P + '/command/livestream/', (req, db) => {
    const resource = findResource(db, req.query.resource_id);
    if (!resource) throw api.fail(404, { detail: 'Not found.' });
    const status = Number(req.query.livestream_status);
    const orientation = Number(req.query.orientation_type);
    // A missing parameter becomes NaN, which is not in the list, so it gets the same 400 as a 3.
    if (![1, 2].includes(status) || ![1, 2].includes(orientation)) {
      throw api.fail(400, { detail: 'livestream_status and orientation_type must be 1 or 2.' });
    }
    // With id 7 the imei is 35890 plus 0000000007, fifteen digits.
    return {
      imei: '35890' + String(resource.id).padStart(10, '0'),
      livestream_status: status,
      orientation_type: orientation,
    };
  });
};
