/**
 * What the hosted journeys share: the day of their demo content, the build folder of the app
 * built for them, and reads of the servers they run against (the Auth emulator and the
 * wire-protocol database server that the global set-up starts).
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { equalTo, get, getDatabase, orderByChild, query, ref } from 'firebase/database';

/** Monday 6 July 2026, 20:00 in Bogotá: the page's clock and the day of the demo content. */
export const NOW = '2026-07-06T20:00:00-05:00';

/** The folder of dist/ the app built for these journeys goes to (the others use dist/vorn). */
export const HOSTED_BUILD = 'vorn-hosted';

/** The namespace of the demo content on the database server. */
export const NAMESPACE = 'vorn-demo';

/** Set by the global set-up for the journeys. */
export const ENV_AUTH_EMULATOR = 'E2E_AUTH_EMULATOR';
export const ENV_AUTH_PROJECT = 'E2E_AUTH_PROJECT';
export const ENV_DATABASE_URL = 'E2E_DATABASE_URL';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the hosted journeys with playwright.hosted.config.ts`);
  return value;
}

/** A second client of the servers, signed in as one account: it reads what the rules let it. */
export interface ServerClient {
  /** The value at `path`. */
  node(path: string): Promise<unknown>;
  /** The children of `path` whose `child` equals `value`. */
  matching(path: string, child: string, value: string): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

/**
 * A client of the database server with the official SDK, signed in to the Auth emulator with
 * `account` (signed out without one).
 */
export async function serverClient(account?: { email: string; password: string }): Promise<ServerClient> {
  const app = initializeApp(
    { apiKey: 'journey-key', databaseURL: required(ENV_DATABASE_URL), projectId: required(ENV_AUTH_PROJECT) },
    `journey-${Date.now()}-${Math.random()}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, required(ENV_AUTH_EMULATOR), { disableWarnings: true });
  if (account) await signInWithEmailAndPassword(auth, account.email, account.password);
  const db = getDatabase(app);
  return {
    node: async (path) => (await get(ref(db, path))).val(),
    matching: async (path, child, value) =>
      ((await get(query(ref(db, path), orderByChild(child), equalTo(value)))).val() ?? {}) as Record<
        string,
        unknown
      >,
    close: () => deleteApp(app),
  };
}

export interface EmulatorAccount {
  localId: string;
  email: string;
  providerUserInfo?: { providerId: string }[];
}

/** The Auth emulator's accounts of this address, as its administrator sees them. */
export async function emulatorAccounts(email: string): Promise<EmulatorAccount[]> {
  const url = `${required(ENV_AUTH_EMULATOR)}/identitytoolkit.googleapis.com/v1/projects/${required(ENV_AUTH_PROJECT)}/accounts:lookup`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: JSON.stringify({ email: [email] }),
  });
  if (!response.ok) throw new Error(`accounts:lookup: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { users?: EmulatorAccount[] }).users ?? [];
}
