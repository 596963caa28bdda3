// Benchmarks: the web export's JavaScript size (raw and gzip), the JavaScript the page has
// requested by the time the sign-in screen's "Forgot Password" is drawn, and that time, in
// headless Chromium, against a bare Expo web app built and measured the same way in the same run.
// Further figures come from scripts/bench-*.mjs files, each exporting `run(context)`.
import { execFileSync, execSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = path.join(root, '.bench');
const LOADS = Number(process.env.BENCH_LOADS || 9);
// The first screen's text that both the app and the bare app draw.
const FIRST_TEXT = 'Forgot Password';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// Each export gets a temp dir of its own: Metro keeps its cache there, and exports of one
// project with different EXPO_PUBLIC_* values must not reuse each other's bundles.
function exportWeb(projectDir, outDir) {
  const tmp = path.join(work, 'tmp', path.basename(outDir));
  mkdirSync(tmp, { recursive: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TMPDIR: tmp, EXPO_PUBLIC_TEST_BUILD: '', EXPO_PUBLIC_API_URL: '' },
  });
}

/** Raw and gzip bytes of one file of an export. */
function fileSize(file) {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

// All JavaScript of the export.
function jsSize(distDir) {
  const total = { raw: 0, gzip: 0 };
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) {
        const size = fileSize(full);
        total.raw += size.raw;
        total.gzip += size.gzip;
      }
    }
  };
  walk(distDir);
  return total;
}

// A bare Expo web app that draws the same word, built with the same toolchain.
function makeBareApp() {
  const dir = path.join(work, 'bare');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', main: 'index.js', private: true }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      'function App() { return <View style={{ flex: 1 }}><Text>Forgot Password</Text></View>; }\nregisterRootComponent(App);\n',
  );
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Serves an export on the fake back end; resolves to its address and a closer. */
async function serve(distDir) {
  const { createServer } = require(path.join(root, 'tests/fake-backend/server.js'));
  const { server } = createServer({ distDir });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}

/**
 * One cold load: the time the first screen's text enters the page, and every file the page had
 * requested by the frame that draws it (index.html's scripts and whatever the app asked for).
 */
async function loadOnce(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript((FIRST_TEXT) => {
    localStorage.setItem('@orvato/locale:', JSON.stringify({ type: 'locale', payload: '11' }));
    const seen = () => {
      if (document.body && document.body.textContent.includes(FIRST_TEXT)) {
        window.__loginAt = performance.now();
        // The frame that paints the text: what was requested by then counts as fetched first.
        requestAnimationFrame(() => (window.__paintAt = performance.now()));
        return true;
      }
      return false;
    };
    new MutationObserver((_m, observer) => seen() && observer.disconnect()).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, FIRST_TEXT);
  await page.goto(url);
  await page.waitForFunction(() => window.__paintAt !== undefined, null, { timeout: 30000 });
  const result = await page.evaluate(() => ({
    at: window.__loginAt,
    requested: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.__paintAt)
      .map((entry) => new URL(entry.name).pathname),
  }));
  await context.close();
  return result;
}

/** Cold loads of each export, alternating between them so both meet the same machine load. */
async function measureStarts(dists) {
  const { chromium } = require('playwright-core');
  const servers = {};
  for (const [name, dir] of Object.entries(dists)) servers[name] = await serve(dir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking'],
  });
  const runs = Object.fromEntries(Object.keys(dists).map((name) => [name, []]));
  try {
    for (let i = 0; i < LOADS; i++) {
      for (const name of Object.keys(dists)) runs[name].push(await loadOnce(browser, servers[name].url));
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) server.close();
  }
  return runs;
}

/**
 * The JavaScript requested before the first text in any of the loads, chunk by chunk, with
 * in how many loads it was; other files (styles, fonts, pictures, API calls) by name.
 */
function fetchedFirst(distDir, loads) {
  const counts = new Map();
  for (const load of loads)
    for (const file of new Set(load.requested)) counts.set(file, (counts.get(file) ?? 0) + 1);
  const chunks = [];
  const others = [];
  const total = { raw: 0, gzip: 0 };
  for (const [file, count] of counts) {
    const local = path.join(distDir, file);
    if (file.endsWith('.js') && existsSync(local)) {
      const size = fileSize(local);
      total.raw += size.raw;
      total.gzip += size.gzip;
      chunks.push({ name: path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '.js'), count, ...size });
    } else {
      others.push(
        `${path.basename(file).replace(/[-.][0-9a-f]{32}\./, '.') || file}${count < loads.length ? ` (${count}/${loads.length})` : ''}`,
      );
    }
  }
  return { chunks, others, total };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  mkdirSync(work, { recursive: true });
  const appDist = path.join(work, 'dist-app');
  const bareDist = path.join(work, 'dist-bare');
  console.log('Building the web export of the app and of a bare Expo app...');
  exportWeb(root, appDist);
  exportWeb(makeBareApp(), bareDist);

  const app = jsSize(appDist);
  const bare = jsSize(bareDist);
  console.log(`web JavaScript, app, all chunks: ${kb(app.raw)} raw, ${kb(app.gzip)} gzip`);
  console.log(`web JavaScript, bare:            ${kb(bare.raw)} raw, ${kb(bare.gzip)} gzip`);

  const runs = await measureStarts({ app: appDist, bare: bareDist });
  const appFirst = fetchedFirst(appDist, runs.app);
  const bareFirst = fetchedFirst(bareDist, runs.bare);
  for (const [label, first] of [
    ['app', appFirst],
    ['bare', bareFirst],
  ]) {
    console.log(`JavaScript the ${label} page had requested when its first text was drawn:`);
    for (const chunk of first.chunks) {
      console.log(
        `  ${chunk.name}: ${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzip (in ${chunk.count} of ${LOADS} loads)`,
      );
    }
    console.log(`  together: ${kb(first.total.raw)} raw, ${kb(first.total.gzip)} gzip`);
    if (first.others.length) console.log(`  other files by then: ${first.others.join(', ')}`);
  }
  console.log(
    `JavaScript before the first text, ratio (gzip): ${(appFirst.total.gzip / bareFirst.total.gzip).toFixed(2)} (aim: at most 2)`,
  );

  const appTime = median(runs.app.map((r) => r.at));
  const bareTime = median(runs.bare.map((r) => r.at));
  console.log(`first screen drawn, app:  ${appTime.toFixed(0)} ms (median of ${LOADS}, loads alternating)`);
  console.log(`first screen drawn, bare: ${bareTime.toFixed(0)} ms (median of ${LOADS})`);
  console.log(`start ratio: ${(appTime / bareTime).toFixed(2)} (aim: at most 1.5)`);

  for (const file of readdirSync(path.join(root, 'scripts'))
    .filter((f) => /^bench-.+\.mjs$/.test(f))
    .sort()) {
    const mod = await import(pathToFileURL(path.join(root, 'scripts', file)).href);
    if (typeof mod.run === 'function')
      await mod.run({ root, work, appDist, bareDist, chromiumPath, median, LOADS });
  }
  if (existsSync(path.join(work, 'bare'))) rmSync(path.join(work, 'bare'), { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
