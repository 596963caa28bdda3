// Marker figures of the web map twin: with 1,000 and 5,000 vehicles on the live map, the
// script time of one position update of all of them, the longest task while they glide, and
// how many marker components redraw when 10 % of them move. Called by scripts/bench.mjs
// (`run(context)`); `node scripts/bench-map.mjs` runs it alone.
import { execFileSync, execSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no built-in require. This one loads the CommonJS fake back end, whose path is
 * put together at run time, and playwright-core.
 */
const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const FLEETS = [1000, 5000];
/**
 * Unset or empty gives 5. The page cannot read module constants, so run() hands the value over as
 * an argument.
 */
const REPEATS = Number(process.env.BENCH_MAP_REPEATS || 5);

/** A small Expo web app that mounts the map workbench from the repository's sources. */
export function buildWorkbench(root, work) {
  const app = path.join(work, 'map-workbench');
  const out = path.join(work, 'dist-map-workbench');
  // force keeps this from failing when the folder does not exist yet, as on a first run.
  rmSync(app, { recursive: true, force: true });
  mkdirSync(app, { recursive: true });
  writeFileSync(
    path.join(app, 'package.json'),
    JSON.stringify({ name: 'map-workbench', main: 'index.js', private: true }),
  );
  writeFileSync(
    path.join(app, 'app.json'),
    JSON.stringify({
      expo: { name: 'map-workbench', slug: 'map-workbench', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(app, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // The app folder has no node_modules of its own and lies apart from the sources. watchFolders
  // lets Metro read files under root, and nodeModulesPaths lets their packages resolve.
  // JSON.stringify quotes root so that backslashes or quotes in the path survive in the generated
  // code.
  writeFileSync(
    path.join(app, 'metro.config.js'),
    "const path = require('node:path');\nconst { getDefaultConfig } = require('expo/metro-config');\n" +
      `const root = ${JSON.stringify(root)};\n` +
      'const config = getDefaultConfig(__dirname);\nconfig.watchFolders = [root];\n' +
      "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];\nmodule.exports = config;\n",
  );
  // An import specifier needs forward slashes on every platform. With the default work folder,
  // root/.bench, this gives ../../tests/workbench/MapWorkbench.
  const workbench = path
    .relative(app, path.join(root, 'tests/workbench/MapWorkbench'))
    .split(path.sep)
    .join('/');
  writeFileSync(
    path.join(app, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { flushSync } from 'react-dom';\n" +
      `import { MapWorkbench } from '${workbench}';\n` +
      'const query = new URLSearchParams(window.location.search);\n' +
      'function App() {\n' +
      "  return <MapWorkbench scene={query.get('scene') || 'fleet'} initialCount={Number(query.get('count') || 0)} flush={flushSync} />;\n" +
      '}\nregisterRootComponent(App);\n',
  );
  // A failed export throws here, so no measurement runs on a missing build. Standard output is
  // dropped while errors still reach the terminal. The entries after process.env win over
  // variables of the same name in the caller's shell.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
    cwd: app,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_TEST_BUILD: '', EXPO_PUBLIC_WEB_TILE_URL: '' },
  });
  return out;
}

function defaultChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // When neither command is found the shell exits with an error, execSync throws, and the fixed
  // path is the last resort.
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values, [1, 2, 3, 4] gives 3, and an empty list gives undefined.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Runs in the page: times updates of the whole fleet and counts redraws.
async function measureInPage({ count, repeats }) {
  // Playwright sends this function to the page as source text, so it can use only its argument,
  // its own locals and browser globals. That is why it has its own median, mid, which also returns
  // 0 for an empty list.
  const api = window.__mapWorkbench;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  // Animation callbacks run before their frame is painted, so the second one proves that the first
  // frame has been through rendering.
  const settle = async () => {
    await frame();
    await frame();
  };
  const longTasks = [];
  const observer = new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => longTasks.push(e.duration)),
  );
  observer.observe({ type: 'longtask', buffered: false });
  const sorted = (v) => [...v].sort((a, b) => a - b);
  const mid = (v) => (v.length ? sorted(v)[Math.floor(v.length / 2)] : 0);

  const t0 = performance.now();
  api.setFleet(count);
  const mountMs = performance.now() - t0;
  await settle();
  // Drops the long tasks of the first drawing, so the figure covers updates only. The array is
  // emptied in place because the observer's callback keeps pushing to this same one.
  longTasks.length = 0;

  // A whole-fleet update, synchronous from new records to moved markers.
  const jumps = [];
  const glides = [];
  for (let i = 0; i < repeats; i++) {
    let start = performance.now();
    api.move(1, { animated: false });
    jumps.push(performance.now() - start);
    await settle();
    start = performance.now();
    api.move(1, { animated: true, duration: 1000 });
    glides.push(performance.now() - start);
    await settle();
  }
  // Browsers report only tasks of 50 ms or more, so 0 means that none was that long. Without the
  // length check Math.max would return -Infinity.
  const longestUpdateTask = longTasks.length ? Math.max(...longTasks) : 0;
  // Outlasts the last 1000 ms glide, so that its frames do not mix with the samples taken next.
  await new Promise((resolve) => setTimeout(resolve, 1100));

  // Script time of one frame of the shared glide clock while every marker glides.
  const frameScript = [];
  const original = window.requestAnimationFrame;
  // Every callback requested while this is in place is timed, including those of frame() below.
  // Those take next to no time, and the 0.05 ms filter in the result keeps them from pulling the
  // median down.
  window.requestAnimationFrame = (callback) =>
    original.call(window, (time) => {
      const start = performance.now();
      callback(time);
      frameScript.push(performance.now() - start);
    });
  api.move(1, { animated: true, duration: 2000 });
  for (let i = 0; i < 30; i++) await frame();
  window.requestAnimationFrame = original;
  // Lets the 2000 ms glide finish before the transition runs start.
  await new Promise((resolve) => setTimeout(resolve, 2100));

  // The same whole-fleet update as a React transition: the longest stretch of script in one
  // task (from the browser's long-animation-frame entries), rendering work left out.
  const scripts = [];
  const frames = new PerformanceObserver((list) =>
    list.getEntries().forEach((entry) => entry.scripts.forEach((script) => scripts.push(script.duration))),
  );
  frames.observe({ type: 'long-animation-frame', buffered: false });
  for (let i = 0; i < repeats; i++) {
    api.move(1, { animated: true, duration: 1000, transition: true });
    // Longer than the 1000 ms glide, so that each update starts from markers at rest.
    await new Promise((resolve) => setTimeout(resolve, 1200));
  }
  frames.disconnect();
  // Long-animation-frame entries exist only for frames over 50 ms. A 0 therefore means there were
  // none, and run() prints it as such.
  const longestSlicedScript = scripts.length ? Math.max(...scripts) : 0;

  // Redraws when a tenth of the fleet moves and the rest arrives unchanged.
  const before = api.markerRenders();
  api.move(0.1, { animated: true, duration: 1000 });
  await settle();
  const redraws = api.markerRenders() - before;

  observer.disconnect();
  return {
    count,
    mountMs,
    jumpMs: mid(jumps),
    glideStartMs: mid(glides),
    glideFrameMs: mid(frameScript.filter((ms) => ms > 0.05)),
    longestTaskMs: longestUpdateTask,
    longestSlicedScriptMs: longestSlicedScript,
    redrawsOnTenPercent: redraws,
    markersInPage: document.querySelectorAll('[data-testid="vehicle-marker"]').length,
  };
}

export async function run(context = {}) {
  const root = context.root ?? path.resolve(here, '..');
  const work = context.work ?? path.join(root, '.bench');
  mkdirSync(work, { recursive: true });
  console.log('\nMap markers (web twin on Leaflet):');
  const dist = buildWorkbench(root, work);
  const { createServer } = require(path.join(root, 'tests/fake-backend/server.js'));
  const { chromium } = require('playwright-core');
  const { server } = createServer({ distDir: dist });
  // Port 0 lets the system pick a free port, which is read back for the URL once the server
  // listens.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${server.address().port}/`;
  // The context carries a function, not a path, so either choice is called here.
  const executablePath = (context.chromiumPath ?? defaultChromium)();
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  try {
    for (const count of FLEETS) {
      const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
      // The page starts with no vehicles, so that measureInPage can time the first drawing itself
      // through setFleet.
      await page.goto(`${url}?scene=fleet&count=0`);
      await page.waitForFunction(() => window.__mapWorkbench?.ready === true, null, { timeout: 60000 });
      const r = await page.evaluate(measureInPage, { count, repeats: REPEATS });
      await page.close();
      const frameGoal = count <= 1000 ? ' (aim: within one 16 ms frame)' : ' (one synchronous task)';
      console.log(`  ${count} markers: drawn in ${r.mountMs.toFixed(0)} ms; ${r.markersInPage} in the page`);
      console.log(`    one position update of all (jump): ${r.jumpMs.toFixed(1)} ms${frameGoal}`);
      console.log(`    one position update of all (glide start): ${r.glideStartMs.toFixed(1)} ms`);
      console.log(`    script time of one glide frame of all: ${r.glideFrameMs.toFixed(1)} ms (median)`);
      console.log(
        `    longest task during whole-fleet updates, drawing included: ${r.longestTaskMs.toFixed(0)} ms`,
      );
      console.log(
        `    longest script in one task, update as a React transition: ${
          r.longestSlicedScriptMs ? `${r.longestSlicedScriptMs.toFixed(1)} ms` : 'no frame over 50 ms'
        } (aim: under 50 ms)`,
      );
      console.log(
        `    markers redrawn when 10 % move: ${r.redrawsOnTenPercent} of ${count} (aim: ${Math.round(count / 10)})`,
      );
    }
  } finally {
    // Runs after a failed measurement too, since a listening server would keep the process alive.
    await browser.close();
    server.close();
  }
}

// True only when Node was started with this file. An import from bench.mjs skips it and calls
// run() with its own context.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

export { median };
