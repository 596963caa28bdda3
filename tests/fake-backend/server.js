'use strict';
// A small back end for the web build and the browser tests: it serves the exported app and
// the REST services under one origin, keeps an in-memory fleet, records every request and
// lets tests script answers through /__control.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const { followDay } = require('./demoDay');
const { nowOf } = require('./helpers');
const { createDb } = require('./seed');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Walks the buffer from one delimiter to the next and splits what lies between at its first blank
 * line. It works on bytes, not on decoded text, so binary uploads keep their true size. A name
 * that comes twice keeps its last value.
 */
function parseMultipart(buffer, boundary) {
  const fields = {};
  const files = {};
  const delimiter = Buffer.from('--' + boundary);
  let start = buffer.indexOf(delimiter);
  while (start !== -1) {
    const next = buffer.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter has no successor, so the walk ends there, as it does on a body that
    // was cut short.
    if (next === -1) break;
    // Drops the line break after the delimiter and the one before the next. With boundary "X" the
    // delimiter is 3 bytes, so delimiters at 0 and 60 give the bytes from 5 up to 58.
    const part = buffer.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const head = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(head);
      const filename = /filename="([^"]*)"/i.exec(head);
      const type = /content-type:\s*([^\r\n]+)/i.exec(head);
      if (name) {
        // A filename makes the part a file, of which just the name, type and byte count are kept,
        // not the content.
        if (filename)
          files[name[1]] = { filename: filename[1], type: type ? type[1] : '', size: content.length };
        else fields[name[1]] = content.toString('utf8');
      }
    }
    // The delimiter that closed this part also opens the next one.
    start = next;
  }
  return { fields, files };
}

function parseBody(req, raw) {
  const type = req.headers['content-type'] || '';
  // An empty body is null whatever its content type, so handlers can tell it from an empty object.
  if (!raw.length) return { body: null, multipart: null };
  if (type.startsWith('multipart/form-data')) {
    const boundary = /boundary=([^;]+)/.exec(type);
    const multipart = boundary
      ? parseMultipart(raw, boundary[1].replace(/"/g, ''))
      : { fields: {}, files: {} };
    return { body: multipart.fields, multipart };
  }
  const text = raw.toString('utf8');
  if (type.includes('json')) {
    // Malformed JSON is handed on as plain text, so the request is still recorded and answered.
    try {
      return { body: JSON.parse(text), multipart: null };
    } catch {
      return { body: text, multipart: null };
    }
  }
  if (type.includes('x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(text)), multipart: null };
  }
  return { body: text, multipart: null };
}

// Route paths are matched against the raw path exactly as the client sent it (doubled or
// missing slashes included); ":name" segments capture one segment.
function compile(pattern) {
  // Names are pushed in the order of their capture groups, which lets the request handler pair
  // them by index. "/cars/:id/" gives ^/cars/([^/]*)/$ and ["id"]; it also matches "/cars//", with
  // an empty id.
  const names = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]*)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp('^' + source + '$'), names };
}

/**
 * Builds the server without listening; the caller does that. Handlers, scripts and control calls
 * share the one state object, which is also returned so that code in the same process can read or
 * change it.
 */
function createServer(options = {}) {
  const distDir = path.resolve(options.distDir || path.join(__dirname, '..', '..', 'dist'));
  // The instant the records are dated from: the real now unless the caller gives its own clock.
  const seedNow = options.seedNow || Date.now;
  // The demo's records follow the day of the back end's clock (demoDay.js); tests keep theirs.
  const followsDay = options.followDay === true;
  const state = { db: createDb(seedNow()), scripts: [], requests: [], routes: [] };

  const api = {};
  for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) {
    // api.get(path, handler, { auth: false }) registers a route; handlers get (req, db) and
    // return a body (200), or { status, body } via api.reply, or throw api.fail(status, body).
    api[method.toLowerCase()] = (pattern, handler, opts = {}) => {
      state.routes.push({ method, pattern, ...compile(pattern), handler, auth: opts.auth !== false });
    };
  }
  api.reply = (status, body, headers) => ({ __reply: true, status, body, headers });
  api.fail = (status, body) => Object.assign(new Error('fail'), { __reply: true, status, body });

  const routesDir = path.join(__dirname, 'routes');
  if (fs.existsSync(routesDir)) {
    // The first matching route wins, so the sorted file order decides between overlapping patterns
    // and keeps that choice the same on each machine.
    for (const file of fs.readdirSync(routesDir).sort()) {
      // Routes get a function, not the database itself, because a reset replaces state.db and a
      // stored reference would go stale.
      if (file.endsWith('.js')) require(path.join(routesDir, file))(api, () => state.db);
    }
  }

  // "jwt abc" looks up tokens["abc"], then the user with that token's userId. A missing header,
  // another scheme, an unknown token or a deleted user all give null.
  function userForToken(header) {
    const match = /^jwt (.+)$/.exec(header || '');
    if (!match) return null;
    const token = state.db.tokens[match[1]];
    return token ? state.db.users.find((u) => u.id === token.userId) || null : null;
  }

  function send(res, status, body, headers = {}) {
    if (body === undefined || body === null) {
      res.writeHead(status, headers);
      res.end();
      return;
    }
    // Strings go out as they are and the rest as JSON. The caller's headers are spread last, so
    // they can replace the content type.
    const isText = typeof body === 'string';
    res.writeHead(status, {
      'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      ...headers,
    });
    res.end(isText ? body : JSON.stringify(body));
  }

  function serveStatic(req, res, pathname) {
    // The page's origin answers the reachability probe even before the app is built.
    if (req.method === 'HEAD' && pathname === '/') {
      res.writeHead(200, { 'content-type': MIME['.html'] });
      return res.end();
    }
    // REST paths end in "/": an unknown one is a missing endpoint, not a page.
    if (pathname !== '/' && pathname.endsWith('/')) return send(res, 404, { detail: 'Not found.' });
    let file = path.normalize(path.join(distDir, decodeURIComponent(pathname)));
    if (!file.startsWith(distDir)) return send(res, 403, 'forbidden');
    // Paths without a file get index.html with status 200, so the app's own client-side paths can
    // be opened directly.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(distDir, 'index.html');
    if (!fs.existsSync(file)) return send(res, 404, 'The web build is missing: run the export first.');
    res.writeHead(200, { 'content-type': MIME[path.extname(file)] || 'application/octet-stream' });
    if (req.method === 'HEAD') return res.end();
    fs.createReadStream(file).pipe(res);
  }

  function handleControl(req, res, pathname, body) {
    if (pathname === '/__control/reset') {
      // Reads the clock again for the new records. Registered routes stay, since they are loaded
      // just once.
      state.db = createDb(seedNow());
      state.scripts = [];
      state.requests = [];
      return send(res, 200, { ok: true });
    }
    if (pathname === '/__control/script') {
      // { method?, path, status?, body?, delay?, times? } answers matching requests instead of the route.
      state.scripts.push({ times: Infinity, status: 200, delay: 0, ...body });
      return send(res, 200, { ok: true });
    }
    if (pathname === '/__control/requests') return send(res, 200, state.requests);
    if (pathname === '/__control/db') return send(res, 200, state.db);
    // The merge is shallow: a posted collection replaces the whole one of that name, and the
    // others stay.
    if (pathname === '/__control/seed' && body && typeof body === 'object') {
      Object.assign(state.db, body);
      return send(res, 200, { ok: true });
    }
    return send(res, 404, { error: 'unknown control' });
  }

  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', async () => {
      const rawUrl = req.url || '/';
      const queryAt = rawUrl.indexOf('?');
      const rawPath = queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt);
      const rawQuery = queryAt === -1 ? '' : rawUrl.slice(queryAt + 1);
      const { body, multipart } = parseBody(req, Buffer.concat(chunks));

      // Control calls leave before recording and script matching, so they never show up in the
      // request list or use up a script.
      if (rawPath.startsWith('/__control/')) return handleControl(req, res, rawPath, body);
      if (followsDay) followDay(state.db, nowOf(state.db));

      const route = state.routes.find((r) => r.method === req.method && r.regex.test(rawPath));
      // Scripts compare the literal path without its query; ":name" patterns don't work here. The
      // earliest one with uses left wins.
      const script = state.scripts.find(
        (s) => s.times > 0 && (!s.method || s.method === req.method) && s.path === rawPath,
      );
      if (!route && !script) {
        if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(req, res, rawPath);
        return send(res, 404, { detail: 'Not found.' });
      }

      const query = {};
      // A repeated key keeps its last value; rawQuery still holds them all.
      for (const [k, v] of new URLSearchParams(rawQuery)) query[k] = v;
      const record = {
        method: req.method,
        path: rawPath,
        rawQuery,
        query,
        headers: req.headers,
        body,
        multipart,
        at: nowOf(state.db),
      };
      // Recorded before scripts and the sign-in check, so scripted and refused requests are listed
      // too. Static files are not.
      state.requests.push(record);

      if (script) {
        // Counted before the delay, so with times 1 a second request arriving during the wait
        // doesn't get this answer too.
        script.times -= 1;
        if (script.delay) await new Promise((r) => setTimeout(r, script.delay));
        // With passThrough the request goes on to its route, so a script can merely slow a real
        // answer.
        if (!script.passThrough) return send(res, script.status, script.body);
      }

      const user = userForToken(req.headers.authorization);
      if (route.auth && !user)
        return send(res, 401, { detail: 'Authentication credentials were not provided.' });
      const params = {};
      const match = route.regex.exec(rawPath);
      // Group 0 is the whole path, hence i + 1. Decoding after the match keeps an encoded slash
      // inside its segment: "a%2Fb" becomes "a/b".
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(match[i + 1])));
      try {
        const out = await route.handler({ ...record, params, user, db: state.db }, state.db);
        if (out && out.__reply) return send(res, out.status, out.body, out.headers);
        return send(res, 200, out === undefined ? null : out);
      } catch (error) {
        // Errors made by api.fail carry their own answer; others are logged and become a 500.
        if (error && error.__reply) return send(res, error.status, error.body);
        console.error(error);
        return send(res, 500, { detail: 'Server error' });
      }
    });
  });
  return { server, state };
}

module.exports = { createServer };

// Runs only when started directly; tests that require the module call createServer themselves.
if (require.main === module) {
  const port = Number(process.env.PORT || 8080);
  const distDir = process.env.DIST_DIR || path.join(__dirname, '..', '..', 'dist');
  const { server } = createServer({ distDir, followDay: true });
  server.listen(port, '127.0.0.1', () => {
    const { DEMO } = require('./seed');
    console.log(`Fake back end and web app on http://localhost:${port}/`);
    console.log(
      `Demo sign-in: organisation "${DEMO.org}", user "${DEMO.username}", password "${DEMO.password}"`,
    );
  });
}
