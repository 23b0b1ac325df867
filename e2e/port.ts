import { spawnSync } from 'node:child_process';

// Asks the system for a port nobody listens on, by listening on port 0 in a short-lived Node
// process and printing what it was given. A child process keeps this synchronous, which the
// Playwright configuration needs.
const PICK_PORT = `
const server = require('node:net').createServer();
server.listen(0, '127.0.0.1', () => {
  const { port } = server.address();
  server.close(() => process.stdout.write(String(port)));
});`;

/** A TCP port on 127.0.0.1 that was free a moment ago. */
export function freePortSync(): number {
  const result = spawnSync(process.execPath, ['-e', PICK_PORT], { encoding: 'utf8' });
  const port = Number(result.stdout);
  if (result.status !== 0 || !Number.isInteger(port) || port <= 0) {
    throw new Error(`Could not find a free port: ${result.stderr || result.stdout}`);
  }
  return port;
}

/**
 * The journeys' port: `E2E_PORT` when set, else a free one, written back into the environment
 * so that Playwright's workers, which load the configuration again, agree on it.
 */
export function journeyPort(env: NodeJS.ProcessEnv = process.env): number {
  const configured = env['E2E_PORT'];
  if (configured) {
    const port = Number(configured);
    if (!Number.isInteger(port) || port <= 0 || port > 65535) {
      throw new Error(`E2E_PORT must be a port number, not "${configured}"`);
    }
    return port;
  }
  const port = freePortSync();
  env['E2E_PORT'] = String(port);
  return port;
}
