import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';

import { deleteApp, FirebaseApp, initializeApp } from 'firebase/app';
import FirebaseServer from 'firebase-server';

/**
 * firebase-server (a peer project's stand-in for the hosted database, speaking its wire
 * protocol) on 127.0.0.1, with SDK clients connected to it, for tests of the hosted adapter.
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
  targaryen: RulesDatabase;
  tokenValidator: { decode(token: string): Record<string, unknown> };
}
/** targaryen's database: the rules, the data and the user the rules are evaluated for. */
interface RulesDatabase {
  readonly rules: unknown;
  readonly root: unknown;
  as(auth: RulesAuth): RulesDatabase;
  read(path: string, options?: { query?: object }): { allowed: boolean };
}

/**
 * The same database for a signed-out user. targaryen's `as(null)` keeps the user it had, and
 * firebase-server keeps the database of its last write, whose user is the writer's: a
 * signed-out read would be judged as that user's.
 */
function signedOut(db: RulesDatabase): RulesDatabase {
  const Database = db.constructor as new (options: { rules: unknown; data: unknown }) => RulesDatabase;
  return new Database({ rules: db.rules, data: db.root });
}

/** What the rules see as `auth`, as firebase-server builds it from a client's token. */
interface RulesAuth {
  provider: unknown;
  token: Record<string, unknown>;
  uid: unknown;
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

/** The query as the rules see it (`query.orderByChild`, `query.equalTo`, ...). */
function rulesQuery(q: WireQuery | undefined): Record<string, unknown> | undefined {
  if (!q) return undefined;
  const query: Record<string, unknown> = {};
  if (q.i === '.key') query['orderByKey'] = true;
  else if (q.i === '.value') query['orderByValue'] = true;
  else if (q.i) query['orderByChild'] = q.i;
  // equalTo goes on the wire as equal start and end bounds.
  if ('sp' in q && 'ep' in q && q.sp === q.ep && q.sin !== false && q.ein !== false) query['equalTo'] = q.sp;
  else {
    if ('sp' in q) query['startAt'] = q.sp;
    if ('ep' in q) query['endAt'] = q.ep;
  }
  if (q.l !== undefined) query[q.vf === 'r' ? 'limitToLast' : 'limitToFirst'] = q.l;
  return query;
}

/**
 * firebase-server 1.1.0 answers no "get" message (the SDK's one-time read), so reads would
 * hang. This answers them as the hosted server does: after the rules check of the read, as
 * the connection's signed-in user and with its query, with the node's value, filtered and
 * bounded by the query. The filtering is done by the firebase 8 client inside firebase-server
 * (its own query views), not by code of ours, so the contract still compares our embedded
 * database with the official client's semantics.
 */
function answerGets(server: PeerInternals): void {
  server.wss.on('connection', (socket) => {
    // The connection's user, from the token its client sent (as firebase-server reads it).
    let auth: RulesAuth | null = null;
    socket.on('message', (data) => {
      let message: {
        t?: string;
        d?: { r?: number; a?: string; b?: { p?: string; q?: WireQuery; cred?: string } };
      };
      try {
        message = JSON.parse(String(data));
      } catch {
        return; // frame counts and fragments: never a get
      }
      const request = message.d;
      if (message.t !== 'd' || !request) return;
      if (request.a === 'auth' || request.a === 'gauth') {
        try {
          const token = server.tokenValidator.decode(request.b?.cred ?? '');
          auth = { provider: token['provider_id'], token, uid: token['user_id'] ?? token['sub'] };
        } catch {
          auth = null;
        }
        return;
      }
      if (request.a === 'unauth') auth = null;
      if (request.a !== 'g' || request.r === undefined) return;
      const answer = (b: { s: string; d: unknown }) =>
        socket.send(JSON.stringify({ t: 'd', d: { r: request.r, b } }));
      const path = (request.b?.p ?? '').replace(/^\/+/, '');
      const query = rulesQuery(request.b?.q);
      const rules = auth ? server.targaryen.as(auth) : signedOut(server.targaryen);
      if (!rules.read(path, query ? { query } : undefined).allowed) {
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

export interface PeerServer {
  readonly peer: FirebaseServer;
  /** The `databaseURL` that reaches it: "http://127.0.0.1:<port>?ns=<ns>". */
  readonly databaseURL: string;
  /** One SDK app per client, each with its own connection. */
  readonly apps: FirebaseApp[];
  close(): Promise<void>;
}

/**
 * Starts the peer server on a free port with `clients` SDK apps connected to namespace `ns`,
 * holding `data` (nothing by default).
 */
export async function startPeerServer(ns: string, clients = 1, data?: unknown): Promise<PeerServer> {
  const http: Server = createServer();
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  // The server's name is the host the client reconnects to after the handshake.
  const peer = new FirebaseServer({ server: http }, `127.0.0.1:${port}`, (data ?? null) as null);
  answerGets(peer as unknown as PeerInternals);
  const databaseURL = `http://127.0.0.1:${port}?ns=${ns}`;
  const apps = Array.from({ length: clients }, (_, i) =>
    initializeApp({ databaseURL }, `${ns}-${port}-${i}`),
  );
  return {
    peer,
    databaseURL,
    apps,
    async close() {
      await Promise.all(apps.map((app) => deleteApp(app)));
      await peer.close();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
