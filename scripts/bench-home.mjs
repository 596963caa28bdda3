// The Home map in the web build, against the fake back end with 1,000 and 5,000 vehicles in
// view: how long after the Home tab shows its first markers are drawn (real time, nothing
// faked); then the script time of one tick (answer to drawn markers), the longest task in it,
// how many marker components redraw when 10 % of the vehicles move, and the JavaScript heap
// after an hour of ticks against the first minute. For the tick figures the page's clock is
// paused and moved on tick by tick, so glide frames stay out of them. Prints figures only;
// fails only on an error.
// Called by scripts/bench.mjs (`run(context)`); `node scripts/bench-home.mjs` runs it alone.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const FLEETS = (process.env.BENCH_HOME_FLEETS || '1000,5000').split(',').map(Number);
const TICKS = Number(process.env.BENCH_HOME_TICKS || 5);
// An hour of 9 s ticks; the first minute is the first 7 of them.
const HOUR_TICKS = Number(process.env.BENCH_HOME_HOUR_TICKS || 400);
const FIRST_MINUTE_TICKS = 7;
const TEN_MINUTE_TICKS = 67;
const TICK_MS = 9000;
const FIRST_MARKER_LOADS = Number(process.env.BENCH_HOME_FIRST_LOADS || 3);
const SESSION = 'token-bench-home';
const USER_ID = 12;

function defaultChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** The test export (its hooks count marker redraws), built once per bench run. */
function buildTestExport(root, work) {
  const out = path.join(work, 'dist-home');
  if (process.env.BENCH_HOME_REUSE && existsSync(path.join(out, 'index.html'))) return out;
  // A temp dir of its own: Metro's cache there must not serve the release export's bundle.
  const tmp = path.join(work, 'tmp', 'dist-home');
  mkdirSync(tmp, { recursive: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TMPDIR: tmp, EXPO_PUBLIC_TEST_BUILD: '1', EXPO_PUBLIC_API_URL: '' },
  });
  return out;
}

/** Serves the export with a signed-in session and `count` vehicles in the Home map's view. */
async function serveFleet(distDir, root, count) {
  const { createServer } = require(path.join(root, 'tests/fake-backend/server.js'));
  const { largeFleet } = require(path.join(root, 'tests/fake-backend/fleetMotion.js'));
  const { server, state } = createServer({ distDir });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.db.resources = largeFleet(count);
  state.db.motion = { enabled: false, last: Date.now() };
  state.db.tokens[SESSION] = { userId: USER_ID };
  return { url: `http://127.0.0.1:${server.address().port}/`, server, state };
}

/**
 * Signs in with a stored token, opens the Home tab, and takes from the page, frame by frame,
 * when the Home first shows (its search bar is on screen) and when its first vehicle marker
 * is: the milliseconds between the two, and how many markers stand by then.
 */
async function firstMarkersAfterHome(browser, distDir, root, count) {
  const { url, server } = await serveFleet(distDir, root, count);
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  try {
    await page.addInitScript((token) => {
      localStorage.setItem('@orvato/locale:', JSON.stringify({ type: 'locale', payload: '11' }));
      localStorage.setItem('@orvato/jwt_token:', JSON.stringify({ type: 'jwt_token', payload: token }));
    }, SESSION);
    await page.goto(url);
    const homeTab = page.getByRole('tab', { name: 'Home' });
    await homeTab.waitFor({ timeout: 60000 });
    await page.evaluate(() => {
      const shown = (element) => !!element && element.getClientRects().length > 0;
      const watch = () => {
        const now = performance.now();
        if (window.__homeAt === undefined && shown(document.querySelector('[aria-label="Search Vehicles"]')))
          window.__homeAt = now;
        if (
          window.__homeAt !== undefined &&
          shown(document.querySelector('[data-testid="vehicle-marker"]'))
        ) {
          window.__markerAt = now;
          window.__markersThen = document.querySelectorAll('[data-testid="vehicle-marker"]').length;
          return;
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await homeTab.click();
    await page.waitForFunction(() => window.__markerAt !== undefined, null, { timeout: 30000 });
    return page.evaluate(() => ({ ms: window.__markerAt - window.__homeAt, markers: window.__markersThen }));
  } finally {
    await page.close();
    server.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mib = (bytes) => `${(bytes / 1048576).toFixed(1)} MiB`;

/** Moves every tenth vehicle a little, as the fleet would between two ticks. */
function moveTenPercent(db, round) {
  db.resources.forEach((vehicle, i) => {
    if (i % 10 !== round % 10) return;
    const at = vehicle.last_location.location;
    vehicle.last_location.location = { lat: Number((at.lat + 0.0002).toFixed(6)), lon: at.lon };
  });
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value;
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Waits until the page's script time has stopped growing: the tick's work is done. */
async function settled(page, cdp) {
  let last = await scriptSeconds(cdp);
  for (let i = 0; i < 100; i++) {
    await page.waitForTimeout(60);
    const now = await scriptSeconds(cdp);
    if (now === last) return now;
    last = now;
  }
  return last;
}

/** Moves the page clock to the next area tick and waits until its answer has been drawn. */
async function tick(page, cdp, state, jump) {
  const asked = state.requests.filter((r) => r.path.endsWith('/bound_box')).length;
  if (jump) await page.clock.fastForward(TICK_MS);
  else await page.clock.runFor(TICK_MS);
  for (let i = 0; i < 200; i++) {
    if (state.requests.filter((r) => r.path.endsWith('/bound_box')).length > asked) break;
    await page.waitForTimeout(10);
  }
  return settled(page, cdp);
}

async function measureFleet(browser, distDir, root, count) {
  const { largeFleet } = require(path.join(root, 'tests/fake-backend/fleetMotion.js'));
  const { url, server, state } = await serveFleet(distDir, root, count);
  // The Home asks for its area as soon as its map is ready: that answer is empty, so the
  // first tick the clock moves on draws every marker new.
  state.db.resources = [];

  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  try {
    await page.addInitScript((token) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('@orvato/locale:', JSON.stringify({ type: 'locale', payload: '11' }));
      localStorage.setItem('@orvato/jwt_token:', JSON.stringify({ type: 'jwt_token', payload: token }));
      window.__longTasks = [];
      new PerformanceObserver((list) =>
        list.getEntries().forEach((e) => window.__longTasks.push(e.duration)),
      ).observe({ type: 'longtask', buffered: true });
    }, SESSION);
    await page.clock.install({ time: Date.now() });
    await page.goto(url);
    await page.getByRole('tab', { name: 'Home' }).click({ timeout: 60000 });
    await page.getByRole('button', { name: 'Search Vehicles' }).waitFor({ timeout: 60000 });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const renders = () => page.evaluate(() => window.__testHooks.markerRenders());
    const longTasks = () => page.evaluate(() => window.__longTasks.splice(0));

    // The first tick draws every marker.
    state.db.resources = largeFleet(count);
    let before = await settled(page, cdp);
    await longTasks();
    let after = await tick(page, cdp, state, false);
    const firstMs = (after - before) * 1000;
    const firstLongest = Math.max(0, ...(await longTasks()));
    const drawn = await page.locator('[data-testid="vehicle-marker"]').count();

    // Ticks in which a tenth of the fleet moved.
    const tickMs = [];
    const redraws = [];
    let longest = 0;
    for (let round = 0; round < TICKS; round++) {
      moveTenPercent(state.db, round);
      const rendered = await renders();
      before = await scriptSeconds(cdp);
      await longTasks();
      after = await tick(page, cdp, state, false);
      tickMs.push((after - before) * 1000);
      redraws.push((await renders()) - rendered);
      longest = Math.max(longest, ...(await longTasks()));
    }

    // An hour of ticks, a tenth of the fleet moving each time; heap after the first minute and
    // at the end, both after a full collection.
    let firstMinuteHeap = 0;
    let tenMinuteHeap = 0;
    for (let round = 0; round < HOUR_TICKS; round++) {
      moveTenPercent(state.db, round);
      await tick(page, cdp, state, true);
      if (round + 1 === FIRST_MINUTE_TICKS) firstMinuteHeap = await heapUsed(cdp);
      if (round + 1 === TEN_MINUTE_TICKS) tenMinuteHeap = await heapUsed(cdp);
    }
    const hourHeap = await heapUsed(cdp);
    return {
      count,
      drawn,
      firstMs,
      firstLongest,
      tickMs,
      redraws,
      longest,
      firstMinuteHeap,
      tenMinuteHeap,
      hourHeap,
    };
  } finally {
    await page.close();
    server.close();
  }
}

export async function run(context = {}) {
  const root = context.root ?? path.resolve(here, '..');
  const work = context.work ?? path.join(root, '.bench');
  mkdirSync(work, { recursive: true });
  console.log('\nHome map (web build, fake back end):');
  const dist = buildTestExport(root, work);
  const { chromium } = require('playwright-core');
  const executablePath = (context.chromiumPath ?? defaultChromium)();
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  try {
    for (const count of FLEETS) {
      const first = [];
      for (let i = 0; i < FIRST_MARKER_LOADS; i++)
        first.push(await firstMarkersAfterHome(browser, dist, root, count));
      const firstMs = median(first.map((f) => f.ms));
      console.log(
        `  ${count} vehicles in view: first markers ${firstMs.toFixed(0)} ms after the Home shows ` +
          `(median of ${FIRST_MARKER_LOADS}; ${median(first.map((f) => f.markers))} drawn by then; aim: at most 1000 ms)`,
      );
    }
    console.log('  ticks, the page clock moved on tick by tick:');
    for (const count of FLEETS) {
      const r = await measureFleet(browser, dist, root, count);
      const frameGoal = count <= 1000 ? 'aim: within one 16 ms frame' : 'aim: no task over 50 ms';
      console.log(`  ${count} vehicles in view, ${r.drawn} markers drawn:`);
      console.log(
        `    first tick (every marker new): ${r.firstMs.toFixed(1)} ms script, longest task ${
          r.firstLongest ? `${r.firstLongest.toFixed(0)} ms` : 'under 50 ms'
        }`,
      );
      console.log(
        `    tick with 10 % moved: ${median(r.tickMs).toFixed(1)} ms script (median of ${TICKS}; ${frameGoal}); ` +
          `longest task ${r.longest ? `${r.longest.toFixed(0)} ms` : 'under 50 ms'}`,
      );
      console.log(
        `    markers redrawn when 10 % move: ${median(r.redraws)} of ${count} (aim: ${Math.round(count / 10)})`,
      );
      console.log(
        `    JS heap after ${HOUR_TICKS} ticks (${((HOUR_TICKS * TICK_MS) / 60000).toFixed(0)} min): ${mib(r.hourHeap)}` +
          `, after 10 min: ${r.tenMinuteHeap ? mib(r.tenMinuteHeap) : 'n/a'}` +
          `, after the first minute: ${mib(r.firstMinuteHeap)} (${
            r.firstMinuteHeap ? `${((r.hourHeap / r.firstMinuteHeap - 1) * 100).toFixed(1)} %` : 'n/a'
          }; aim: flat)`,
      );
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
