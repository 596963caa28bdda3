// Lighthouse's performance score of the sign-in page (mobile preset, its default), for the
// production web export and for the bare Expo app, each served plainly: static files, no
// compression, no back end. The median of a few runs, with the figures behind the score.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * An ES module has no require of its own; this one serves just the require.resolve probe in run,
 * which finds the package without loading it.
 */
const require = createRequire(import.meta.url);
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/**
 * Resolves only once the server is listening, because port 0 lets the system pick a free port and
 * address() can report it only then.
 */
function serveStatic(distDir) {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    let file = path.normalize(path.join(distDir, pathname));
    if (!file.startsWith(distDir)) {
      res.writeHead(403).end();
      return;
    }
    // A directory or an unknown path gets index.html, so "/" and client-side routes load the app.
    // The swap comes before the type lookup, so "/" is sent as text/html; a missing asset also
    // gets the page, with status 200.
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(distDir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    ),
  );
}

/**
 * Each call launches its own Chrome, so runs share no browser process. The imports wait until here
 * so that this module still loads when lighthouse is absent.
 */
async function audit(url, chromePath) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--no-first-run'];
  // Chrome will not start as root with its sandbox on. Windows has no process.getuid, hence the
  // optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    const { audits, categories } = result.lhr;
    // Lighthouse scores a category from 0 to 1, so 0.93 becomes 93; the other figures are in
    // milliseconds.
    return {
      score: Math.round(categories.performance.score * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      tti: audits.interactive.numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

export async function run({ appDist, bareDist, chromiumPath, median }) {
  try {
    require.resolve('lighthouse');
  } catch {
    console.log('lighthouse: not installed, skipped');
    return;
  }
  for (const [label, dir] of [
    ['app', appDist],
    ['bare', bareDist],
  ]) {
    if (!dir) continue;
    const server = await serveStatic(dir);
    const runs = [];
    try {
      // One audit at a time: parallel runs would compete for the processor and inflate the
      // timings.
      for (let i = 0; i < RUNS; i++) runs.push(await audit(server.url, chromiumPath()));
    } finally {
      server.close();
    }
    // Each figure gets its own median, so those on one line may come from different runs.
    const m = (key) => median(runs.map((r) => r[key]));
    const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
    console.log(
      `lighthouse, sign-in page, ${label}: score ${m('score')} (runs: ${runs.map((r) => r.score).join(', ')}), ` +
        `LCP ${s(m('lcp'))}, FCP ${s(m('fcp'))}, TBT ${m('tbt').toFixed(0)} ms, TTI ${s(m('tti'))}` +
        (label === 'app' ? ' (aim: score at least 90)' : ''),
    );
  }
}
