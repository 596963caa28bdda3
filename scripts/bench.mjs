// Benchmarks: the web export's JavaScript size (raw and gzip) and the time until the sign-in
// screen's "Forgot Password" is drawn in headless Chromium, against a bare Expo web app built and measured the same way.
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
const LOADS = Number(process.env.BENCH_LOADS || 7);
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

function exportWeb(projectDir, outDir) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_TEST_BUILD: '', EXPO_PUBLIC_API_URL: '' },
  });
}

// All JavaScript of the export, or only what the page's own script tags load at start.
function jsSize(distDir, { entryOnly = false } = {}) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  if (entryOnly) {
    const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
    for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) files.push(path.join(distDir, src));
  } else {
    walk(distDir);
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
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

async function timeToLogin(distDir) {
  const { createServer } = require(path.join(root, 'tests/fake-backend/server.js'));
  const { chromium } = require('playwright-core');
  const { server } = createServer({ distDir });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking'],
  });
  const times = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.addInitScript((FIRST_TEXT) => {
        localStorage.setItem('@orvato/locale:', JSON.stringify({ type: 'locale', payload: '11' }));
        const seen = () => {
          if (document.body && document.body.textContent.includes(FIRST_TEXT)) {
            window.__loginAt = performance.now();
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
      await page.waitForFunction(() => window.__loginAt !== undefined, null, { timeout: 30000 });
      times.push(await page.evaluate(() => window.__loginAt));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return median(times);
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
  const appStart = jsSize(appDist, { entryOnly: true });
  const bare = jsSize(bareDist);
  console.log(`web JavaScript, app, all chunks:  ${kb(app.raw)} raw, ${kb(app.gzip)} gzip`);
  console.log(`web JavaScript, app, first load: ${kb(appStart.raw)} raw, ${kb(appStart.gzip)} gzip`);
  console.log(`web JavaScript, bare:            ${kb(bare.raw)} raw, ${kb(bare.gzip)} gzip`);
  console.log(`first-load bundle ratio (gzip): ${(appStart.gzip / bare.gzip).toFixed(2)} (aim: at most 3)`);

  const appTime = await timeToLogin(appDist);
  const bareTime = await timeToLogin(bareDist);
  console.log(`first screen drawn, app:  ${appTime.toFixed(0)} ms (median of ${LOADS})`);
  console.log(`first screen drawn, bare: ${bareTime.toFixed(0)} ms (median of ${LOADS})`);
  console.log(`start ratio: ${(appTime / bareTime).toFixed(2)} (aim: at most 1.5)`);

  for (const file of readdirSync(path.join(root, 'scripts'))
    .filter((f) => /^bench-.+\.mjs$/.test(f))
    .sort()) {
    const mod = await import(pathToFileURL(path.join(root, 'scripts', file)).href);
    if (typeof mod.run === 'function') await mod.run({ root, work, appDist, chromiumPath, median, LOADS });
  }
  if (existsSync(path.join(work, 'bare'))) rmSync(path.join(work, 'bare'), { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
