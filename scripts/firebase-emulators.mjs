// Installs the Firebase command line of tools/firebase-emulators (its Authentication emulator
// runs in the tests) when it is missing or of another version than the folder's package.json
// names. Kept out of the app's own dependencies: it is some 300 MB that only the tests need.
//   node scripts/firebase-emulators.mjs          install if needed; prints the command line's path
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const tools = join(dirname(fileURLToPath(import.meta.url)), '..', 'tools/firebase-emulators');
const cli = join(tools, 'node_modules/firebase-tools/lib/bin/firebase.js');

function readVersion(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8')).version ?? null;
  } catch {
    return null;
  }
}

const wanted = JSON.parse(readFileSync(join(tools, 'package.json'), 'utf8')).dependencies['firebase-tools'];
const installed = readVersion(join(tools, 'node_modules/firebase-tools/package.json'));
if (installed !== wanted || !existsSync(cli)) {
  // stdout carries only the path: npm's report goes to stderr.
  const setup = spawnSync('npm', ['ci', '--prefix', tools, '--no-audit', '--no-fund'], {
    stdio: ['ignore', process.stderr, 'inherit'],
  });
  if (setup.status !== 0) {
    console.error('firebase-emulators: installing tools/firebase-emulators failed');
    process.exit(setup.status ?? 1);
  }
}
console.log(cli);
