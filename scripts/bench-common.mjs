// What both benches share: free ports, the embedded backend's demo account, Chromium, the
// production builds and serving a build with the journeys' server.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { chromiumPathOrNull } from './chromium.mjs';

/** A port on 127.0.0.1 that nobody listens on. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// The demo account of the embedded backend (demo/accounts.ts).
export const DEMO = {
  email: 'demo@vorn.app',
  password: 'vorn-demo-2026',
  uid: 'Vd3moQx7LrT2pK9sWn4yZc6bHa1u',
};
/** The stored user of a signed-in start. */
export const USER_INFO = { name: 'Demo Vorn', email: DEMO.email, uid: DEMO.uid, provider: 'E' };

/** Chromium's executable; the process ends with a message when there is none. */
export function requireChromium() {
  const executablePath = chromiumPathOrNull();
  if (!executablePath) {
    console.error('No Chromium found: set CHROME_PATH or install Debian\'s "chromium".');
    process.exit(1);
  }
  return executablePath;
}

/**
 * Writes the settings and makes the production builds (scripts/build.mjs: with the chunk
 * optimisation) of the app and of the workspaces named (run in their folder, on the
 * repository's packages), unless BENCH_SKIP_BUILD is set. A failed step ends the process.
 */
export function buildUnlessSkipped(...workspaces) {
  if (process.env.BENCH_SKIP_BUILD) return;
  const build = fileURLToPath(new URL('./build.mjs', import.meta.url));
  for (const [args, cwd] of [
    [['scripts/settings.mjs']],
    [[build]],
    ...workspaces.map((workspace) => [[build], workspace]),
  ]) {
    const result = spawnSync('node', args, { stdio: 'inherit', cwd });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}

/** Serves the build `dist/<build>` with the journeys' server and waits until it answers. */
export async function serve(base, build, ...flags) {
  const port = new URL(base).port;
  const server = spawn('node', ['e2e/serve.mjs', port, ...flags], {
    stdio: 'ignore',
    env: { ...process.env, E2E_BUILD: build },
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return server;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  server.kill();
  throw new Error(`dist/${build} is not served on ${base}`);
}
