// The Home map tick in the web build, against the fake back end with 1,000 and 5,000 vehicles in
// view: the script time of one tick (answer to drawn markers), the longest task in it, how many
// marker components redraw when 10 % of the vehicles move, and the JavaScript heap after an
// hour of ticks against the first minute. The page's clock is paused and moved on tick by tick,
// so glide frames stay out of the tick figures. Prints figures only; fails only on an error.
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
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_TEST_BUILD: '1', EXPO_PUBLIC_API_URL: '' },
  });
  return out;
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
  const { createServer } = require(path.join(root, 'tests/fake-backend/server.js'));
  const { largeFleet } = require(path.join(root, 'tests/fake-backend/fleetMotion.js'));
  const { server, state } = createServer({ distDir });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${server.address().port}/`;
  state.db.resources = largeFleet(count);
  state.db.motion = { enabled: false, last: Date.now() };
  state.db.tokens[SESSION] = { userId: USER_ID };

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
    const renders = () => page.evaluate(() => window.__homeBench.markerRenders());
    const longTasks = () => page.evaluate(() => window.__longTasks.splice(0));

    // The first tick draws every marker.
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
  console.log('\nHome map tick (web build, fake back end, page clock moved tick by tick):');
  const dist = buildTestExport(root, work);
  const { chromium } = require('playwright-core');
  const executablePath = (context.chromiumPath ?? defaultChromium)();
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  try {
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
