// @vitest-environment node
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';

import { deleteApp, FirebaseApp, initializeApp, setLogLevel } from 'firebase/app';
import FirebaseServer from 'firebase-server';

import { BackendError } from '../backend';
import { describeDatabaseContract } from '../contract/database.contract';
import { FirebaseDatabaseAdapter, toBackendError } from './database';

/**
 * The contract against the hosted adapter, connected over the wire protocol to
 * firebase-server (a peer project's stand-in for the hosted database), on 127.0.0.1.
 */

/** The parts of firebase-server (and of the firebase 8 client inside it) this test reaches into. */
interface LegacyQuery {
  orderByChild(path: string): LegacyQuery;
  orderByKey(): LegacyQuery;
  orderByValue(): LegacyQuery;
  startAt(value: unknown, name?: string): LegacyQuery;
  startAfter(value: unknown, name?: string): LegacyQuery;
  endAt(value: unknown, name?: string): LegacyQuery;
  endBefore(value: unknown, name?: string): LegacyQuery;
  limitToFirst(limit: number): LegacyQuery;
  limitToLast(limit: number): LegacyQuery;
  once(event: 'value'): Promise<{ exportVal(): unknown }>;
}
interface LegacyRef extends LegacyQuery {
  child(path: string): LegacyRef;
}
interface PeerSocket {
  on(event: 'message', listener: (data: unknown) => void): void;
  send(text: string): void;
}
interface PeerInternals {
  wss: { on(event: 'connection', listener: (socket: PeerSocket) => void): void };
  baseRef: LegacyRef;
  targaryen: { as(auth: null): { read(path: string): { allowed: boolean } } };
}

/** A query as the client puts it on the wire (index, start/end value and name, limit). */
interface WireQuery {
  i?: string;
  sp?: unknown;
  sn?: string;
  sin?: boolean;
  ep?: unknown;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: 'l' | 'r';
}

function legacyQuery(ref: LegacyRef, q: WireQuery | undefined): LegacyQuery {
  let query: LegacyQuery = ref;
  if (!q) return query;
  if (q.i === '.key') query = query.orderByKey();
  else if (q.i === '.value') query = query.orderByValue();
  else if (q.i) query = query.orderByChild(q.i);
  if ('sp' in q) query = q.sin === false ? query.startAfter(q.sp, q.sn) : query.startAt(q.sp, q.sn);
  if ('ep' in q) query = q.ein === false ? query.endBefore(q.ep, q.en) : query.endAt(q.ep, q.en);
  if (q.l !== undefined) query = q.vf === 'r' ? query.limitToLast(q.l) : query.limitToFirst(q.l);
  return query;
}

/**
 * firebase-server 1.1.0 answers no "get" message (the SDK's one-time read), so reads would
 * hang. This answers them as the hosted server does: after the same rules check as a listen,
 * with the node's value, filtered and bounded by the query. The filtering is done by the
 * firebase 8 client inside firebase-server (its own query views), not by code of ours, so the
 * contract still compares our embedded database with the official client's semantics.
 */
function answerGets(server: PeerInternals): void {
  server.wss.on('connection', (socket) => {
    socket.on('message', (data) => {
      let message: { t?: string; d?: { r?: number; a?: string; b?: { p?: string; q?: WireQuery } } };
      try {
        message = JSON.parse(String(data));
      } catch {
        return; // frame counts and fragments: never a get
      }
      const request = message.d;
      if (message.t !== 'd' || request?.a !== 'g' || request.r === undefined) return;
      const answer = (b: { s: string; d: unknown }) =>
        socket.send(JSON.stringify({ t: 'd', d: { r: request.r, b } }));
      const path = (request.b?.p ?? '').replace(/^\/+/, '');
      if (!server.targaryen.as(null).read(path).allowed) {
        answer({ s: 'permission_denied', d: 'Permission denied' });
        return;
      }
      const node = path ? server.baseRef.child(path) : server.baseRef;
      legacyQuery(node, request.b?.q)
        .once('value')
        .then(
          (snapshot) => answer({ s: 'ok', d: snapshot.exportVal() }),
          (error: unknown) => answer({ s: 'error', d: String(error) }),
        );
    });
  });
}

let http: Server;
let peer: FirebaseServer;
let app: FirebaseApp;
let adapter: FirebaseDatabaseAdapter;
const refused = { read: [] as string[], write: [] as string[] };

/** Rules that grant everything but the refused top-level nodes (grants cascade, so none at the root then). */
function applyRules(): void {
  const allowed = (keys: string[]) => (keys.length ? keys.map((k) => `$key != '${k}'`).join(' && ') : 'true');
  peer.setRules({
    rules: {
      '.read': refused.read.length === 0,
      '.write': refused.write.length === 0,
      $key: { '.read': allowed(refused.read), '.write': allowed(refused.write) },
    },
  });
}

beforeAll(async () => {
  setLogLevel('error'); // the refusal cases would each log a warning
  http = createServer();
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  // The server's name is the host the client reconnects to after the handshake.
  peer = new FirebaseServer({ server: http }, `127.0.0.1:${port}`);
  answerGets(peer as unknown as PeerInternals);
  app = initializeApp({ databaseURL: `http://127.0.0.1:${port}?ns=vorn-contract` }, `contract-${port}`);
  adapter = new FirebaseDatabaseAdapter(app);
});

afterAll(async () => {
  await deleteApp(app);
  await peer.close();
  await new Promise<void>((resolve) => http.close(() => resolve()));
});

describeDatabaseContract('hosted adapter on firebase-server', async () => {
  refused.read = [];
  refused.write = [];
  applyRules();
  await adapter.set('', null);
  return {
    db: adapter,
    refuse: async (operation, key) => {
      refused[operation].push(key);
      applyRules();
    },
  };
});

describe('toBackendError', () => {
  it.each([
    [
      'a write refusal keeps its code',
      Object.assign(new Error('PERMISSION_DENIED: Permission denied'), { code: 'PERMISSION_DENIED' }),
      'PERMISSION_DENIED',
      'PERMISSION_DENIED: Permission denied',
    ],
    [
      'a read refusal has only a message',
      new Error('Permission denied'),
      'PERMISSION_DENIED',
      'Permission denied',
    ],
    [
      'a transaction refusal has only the status',
      new Error('permission_denied'),
      'PERMISSION_DENIED',
      'permission_denied',
    ],
    ['another status becomes its code', new Error('maxretry'), 'MAXRETRY', 'maxretry'],
    ['anything else is unknown', new Error('Client is offline.'), 'UNKNOWN', 'Client is offline.'],
  ])('%s', (_name, error, code, message) => {
    const converted = toBackendError(error);
    expect(converted).toBeInstanceOf(BackendError);
    expect(converted.code).toBe(code);
    expect(converted.message).toBe(message);
  });
});
