import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The Firebase Authentication emulator (the Firebase command line of tools/firebase-emulators,
 * installed on first use) on 127.0.0.1, for tests of the hosted adapter. It runs in Node alone
 * and needs no network. Each start takes ports the system reports free and a folder of its own,
 * so that several runs on one machine do not meet.
 */
export interface AuthEmulator {
  /** "http://127.0.0.1:<port>", what `connectAuthEmulator` takes. */
  readonly url: string;
  readonly projectId: string;
  /** A request to the emulator's own endpoints, as the project's owner. */
  admin<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

const READY = 'All emulators ready';
const START_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 10_000;

/** Installs the command line when needed (scripts/firebase-emulators.mjs) and gives its path. */
function commandLine(): string {
  const result = spawnSync('node', ['scripts/firebase-emulators.mjs'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const path = result.stdout.trim().split('\n').pop() ?? '';
  if (result.status !== 0 || path === '') throw new Error('The Firebase command line could not be installed');
  return path;
}

/** A port that the system reports free (listening on port 0 gives one). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    // The command line shuts its emulators down on SIGTERM.
    child.kill('SIGTERM');
  });
}

/** Starts the emulator once with the given ports; fails if it ends before it is ready. */
async function startOnce(cli: string, projectId: string): Promise<AuthEmulator> {
  const [port, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'vorn-auth-emulator-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        // The UI would be downloaded on first use; nothing here needs it.
        ui: { enabled: false },
      },
    }),
  );
  const child = spawn(process.execPath, [cli, 'emulators:start', '--only', 'auth', '--project', projectId], {
    cwd: dir,
    // Its own temporary and configuration folders: the hub's locator file and the command
    // line's settings stay out of the user's.
    env: { ...process.env, TMPDIR: dir, XDG_CONFIG_HOME: dir, CI: 'true' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const leave = () => child.kill('SIGKILL');
  process.once('exit', leave);

  let output = '';
  let ready = false;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => fail(new Error(`not ready after ${START_TIMEOUT_MS} ms`)),
      START_TIMEOUT_MS,
    );
    // Read on after the start too (a full pipe would stall the emulator), keeping nothing.
    const read = (chunk: Buffer) => {
      if (ready) return;
      output += chunk.toString();
      if (output.includes(READY)) {
        ready = true;
        clearTimeout(timer);
        resolve();
      }
    };
    function fail(error: Error) {
      if (ready) return;
      clearTimeout(timer);
      process.removeListener('exit', leave);
      void stopProcess(child).then(() => rmSync(dir, { recursive: true, force: true }));
      reject(new Error(`The Auth emulator did not start: ${error.message}\n${output}`));
    }
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`it ended with ${code}`)));
  });

  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    projectId,
    async admin<T>(method: string, path: string, body?: unknown): Promise<T> {
      const response = await fetch(`${url}${path.replace('{project}', projectId)}`, {
        method,
        headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
      return (text ? JSON.parse(text) : {}) as T;
    },
    async stop() {
      process.removeListener('exit', leave);
      await stopProcess(child);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts the Auth emulator for the project `demo-<name>` (a "demo-" project reaches for no
 * real one) and resolves once it reports itself ready. A port taken between the choice and the
 * start makes it end at once; it is then started again on other ports.
 */
export async function startAuthEmulator(name: string): Promise<AuthEmulator> {
  const cli = commandLine();
  let lastError: unknown;
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      return await startOnce(cli, `demo-${name}`);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}
