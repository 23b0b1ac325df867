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

export interface PeerServer {
  readonly peer: FirebaseServer;
  /** One SDK app per client, each with its own connection. */
  readonly apps: FirebaseApp[];
  close(): Promise<void>;
}

/** Starts the peer server on a free port with `clients` SDK apps connected to namespace `ns`. */
export async function startPeerServer(ns: string, clients = 1): Promise<PeerServer> {
  const http: Server = createServer();
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  // The server's name is the host the client reconnects to after the handshake.
  const peer = new FirebaseServer({ server: http }, `127.0.0.1:${port}`);
  answerGets(peer as unknown as PeerInternals);
  const apps = Array.from({ length: clients }, (_, i) =>
    initializeApp({ databaseURL: `http://127.0.0.1:${port}?ns=${ns}` }, `${ns}-${port}-${i}`),
  );
  return {
    peer,
    apps,
    async close() {
      await Promise.all(apps.map((app) => deleteApp(app)));
      await peer.close();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
