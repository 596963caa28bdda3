// Runs every check of the project in order and ends with one summary line per runner:
// typecheck, lint, unit tests (jest), web export for the browser tests, browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

// With recursive set, an existing folder is no error, so repeated runs get past this line.
mkdirSync('test-results', { recursive: true });

/**
 * spawnSync blocks until the command exits, so steps never overlap. Status 0 alone counts as ok: a
 * command that cannot start or is killed by a signal has status null and is reported as failed,
 * without throwing. Entries in env override inherited variables of the same name.
 */
function run(name, command, args, env = {}) {
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  return { name, ok: result.status === 0, seconds };
}

/**
 * A missing or malformed report gives null, so the summary merely lacks that step's counts.
 */
function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

const steps = [];
steps.push(run('typecheck', 'npx', ['tsc', '--noEmit']));
steps.push(run('lint', 'npx', ['eslint', '.']));

const unit = run('unit tests', 'npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json'], {
  TZ: 'Asia/Bangkok',
});
const jest = readJson('test-results/jest.json');
if (jest)
  unit.counts = `${jest.numPassedTests} passed, ${jest.numFailedTests} failed, ${jest.numPendingTests} skipped`;
steps.push(unit);

const build = run('web export', 'npm', ['run', 'build:test']);
steps.push(build);
// After a failed export the browser tests are skipped and get no summary line, but the export's
// own entry still makes the exit code 1.
if (build.ok) {
  const e2e = run('browser tests', 'npx', ['playwright', 'test'], { TZ: 'Asia/Bangkok' });
  const report = readJson('test-results/playwright.json');
  if (report && report.stats) {
    const s = report.stats;
    e2e.counts = `${s.expected} passed, ${s.unexpected} failed, ${s.flaky} flaky, ${s.skipped} skipped`;
  }
  steps.push(e2e);
}

console.log('\n==== summary ====');
console.log(`test clock: ${process.env.TEST_NOW ? 'TEST_NOW=' + process.env.TEST_NOW : 'the fixed default'}`);
for (const step of steps) {
  console.log(
    `${step.name}: ${step.ok ? 'ok' : 'FAILED'}${step.counts ? ` (${step.counts})` : ''} in ${step.seconds}s`,
  );
}
process.exit(steps.every((s) => s.ok) ? 0 : 1);
