/**
 * Starts what the hosted journeys run against, then builds the app pointed at it:
 * - the Firebase Authentication emulator (tools/firebase-emulators, offline);
 * - firebase-server, a wire-protocol stand-in for the Realtime Database, holding the demo
 *   export of the journeys' day (what `npm run demo:export` writes);
 * - the production build with the hosted backend's settings (scripts/settings.mjs) naming
 *   both, into dist/vorn-hosted, so the embedded build of the other journeys stays as it is.
 * Every port is one the system reports free. The returned teardown stops both servers.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoExportJson } from '../../demo/export';
import { startAuthEmulator } from '../../src/backend/firebase/auth-emulator.testing';
import { startPeerServer } from '../../src/backend/firebase/peer-server.testing';
import {
  ENV_AUTH_EMULATOR,
  ENV_AUTH_PROJECT,
  ENV_DATABASE_URL,
  HOSTED_BUILD,
  NAMESPACE,
  NOW,
} from './servers';

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${result.status})`);
}

/** Builds the app with `settings` in place of the developer's own, which are put back after. */
function buildWith(settings: Record<string, unknown>): void {
  const dir = mkdtempSync(join(tmpdir(), 'vorn-hosted-settings-'));
  const file = join(dir, 'settings.json');
  writeFileSync(file, JSON.stringify(settings));
  // None of the developer's VORN_* settings may reach this build.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VORN_')));
  try {
    run('node', ['scripts/settings.mjs'], { ...env, VORN_SETTINGS_FILE: file });
    run('node', ['scripts/build.mjs', '--output-path', `dist/${HOSTED_BUILD}`], env);
  } finally {
    spawnSync('node', ['scripts/settings.mjs'], { stdio: 'inherit' });
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator('vorn-journey');
  const database = await startPeerServer(NAMESPACE, 0, JSON.parse(demoExportJson(new Date(NOW))));
  // The access rules of the hosted database, as firebase-server's rules evaluator reads them.
  database.peer.setRules(JSON.parse(readFileSync('database.rules.json', 'utf8')));
  const stop = async () => {
    await database.close();
    await emulator.stop();
  };
  try {
    buildWith({
      FIREBASE_CREDENTIALS: {
        apiKey: 'journey-key',
        authDomain: `${emulator.projectId}.firebaseapp.com`,
        databaseURL: database.databaseURL,
        projectId: emulator.projectId,
        storageBucket: `${emulator.projectId}.appspot.com`,
        messagingSenderId: '000000000000',
      },
      authEmulatorUrl: emulator.url,
    });
  } catch (error) {
    await stop();
    throw error;
  }
  process.env[ENV_AUTH_EMULATOR] = emulator.url;
  process.env[ENV_AUTH_PROJECT] = emulator.projectId;
  process.env[ENV_DATABASE_URL] = database.databaseURL;
  return stop;
}
