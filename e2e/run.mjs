// Builds the app once and runs the end-to-end journeys against it in Debian's Chromium.
import { spawnSync } from 'node:child_process';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('node', ['scripts/settings.mjs']);
if (!process.env.E2E_SKIP_BUILD) run('node', ['scripts/build.mjs']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
