// @vitest-environment node
import { setLogLevel } from 'firebase/app';

import { BackendError } from '../backend';
import { describeDatabaseContract } from '../contract/database.contract';
import { FirebaseDatabaseAdapter, toBackendError } from './database';
import { PeerServer, startPeerServer } from './peer-server.testing';

/**
 * The contract against the hosted adapter, connected over the wire protocol to
 * firebase-server (a peer project's stand-in for the hosted database), on 127.0.0.1.
 */

let server: PeerServer;
let adapter: FirebaseDatabaseAdapter;
const refused = { read: [] as string[], write: [] as string[] };

/** Rules that grant everything but the refused top-level nodes (grants cascade, so none at the root then). */
function applyRules(): void {
  const allowed = (keys: string[]) => (keys.length ? keys.map((k) => `$key != '${k}'`).join(' && ') : 'true');
  server.peer.setRules({
    rules: {
      '.read': refused.read.length === 0,
      '.write': refused.write.length === 0,
      $key: { '.read': allowed(refused.read), '.write': allowed(refused.write) },
    },
  });
}

beforeAll(async () => {
  setLogLevel('error'); // the refusal cases would each log a warning
  server = await startPeerServer('vorn-contract');
  adapter = new FirebaseDatabaseAdapter(server.apps[0]);
});

afterAll(() => server.close());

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
