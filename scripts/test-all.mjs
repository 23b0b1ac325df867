// Every check of the project, in order: lint, unit tests, production build with its bundle
// check, end-to-end journeys, then the journeys of the hosted backend (its own build against
// the Auth emulator and a wire-protocol database server). Ends with one line
// "N passed, N failed" over unit and end-to-end tests, and a non-zero exit when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';

import { chromiumPathOrNull } from './chromium.mjs';

const steps = [];
function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  steps.push({ name, ok });
  return ok;
}
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

rmSync('test-results/unit.json', { force: true });
rmSync('test-results/e2e.json', { force: true });
rmSync('test-results/e2e-hosted.json', { force: true });

step('settings', 'node', ['scripts/settings.mjs']);
step('lint', 'npx', ['ng', 'lint']);
step('formatting', 'npx', ['prettier', '--check', '.']);
// The account contract runs against the Firebase Authentication emulator, which this installs
// when missing (it needs the package registry once, no network afterwards).
step('emulator tools', 'node', ['scripts/firebase-emulators.mjs']);
const unitOk = step('unit tests', 'npx', ['ng', 'test', '--watch=false', '--configuration', 'ci']);
let passed = 0;
let failed = 0;
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
} else if (!unitOk) {
  failed += 1; // the run broke before reporting
}

// The build's own scripts (the grouping of the start chunks) have tests of their own, in Node.
{
  const files = readdirSync('scripts').filter((f) => f.endsWith('.test.mjs'));
  console.log('\n=== build script tests');
  const run = spawnSync('node', ['--test', '--test-reporter=tap', ...files.map((f) => `scripts/${f}`)], {
    encoding: 'utf8',
  });
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  const count = (name) => Number(run.stdout?.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail') + (run.status !== 0 && count('fail') === 0 ? 1 : 0);
  steps.push({ name: 'build script tests', ok: run.status === 0 });
}

const built =
  step('build', 'node', ['scripts/build.mjs']) && step('bundle budget', 'node', ['scripts/check-bundle.mjs']);

if (!chromiumPathOrNull()) {
  console.error(
    "\nNo Chromium found for the end-to-end journeys. Install Debian's (`sudo apt-get install -y chromium`) " +
      'or set CHROME_PATH to a Chromium executable.',
  );
  steps.push({ name: 'end-to-end (no Chromium)', ok: false });
  failed += 1;
} else {
  /** Runs journeys with `args` and counts what their JSON report says. */
  const journeys = (name, args, report) => {
    const ok = step(name, 'node', ['e2e/run.mjs', ...args], {
      E2E_SKIP_BUILD: '1',
      CI: process.env.CI ?? '1',
    });
    const result = readJson(report);
    const stats = result?.stats ?? { expected: 0, flaky: 0, unexpected: 0 };
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    if (stats.expected + stats.flaky + stats.unexpected === 0) {
      // The server did not start, the configuration broke, or nothing matched: say so plainly,
      // since the counts alone would read as a pass.
      const reason = result?.errors?.[0]?.message?.split('\n')[0];
      console.error(`\n${name}: failed before running any journey${reason ? `: ${reason}` : '.'}`);
      steps[steps.length - 1] = { name: `${name} (failed before running any journey)`, ok: false };
      failed += 1;
    } else if (!ok && stats.unexpected === 0) {
      failed += 1; // the run broke outside any journey
    }
  };
  if (built) journeys('end-to-end', [], 'test-results/e2e.json');
  // Builds its own app (dist/vorn-hosted) pointed at the servers it starts.
  journeys(
    'end-to-end, hosted backend',
    ['--config', 'playwright.hosted.config.ts'],
    'test-results/e2e-hosted.json',
  );
}

console.log('\n=== summary');
for (const { name, ok } of steps) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
const allOk = steps.every((s) => s.ok) && failed === 0;
console.log(`${passed} passed, ${failed} failed`);
process.exit(allOk ? 0 : 1);
