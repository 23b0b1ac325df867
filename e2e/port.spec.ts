import { createServer, Server } from 'node:net';

import { freePortSync, journeyPort } from './port';

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

describe('the journeys’ port', () => {
  it('is a free one when E2E_PORT is not set, and the workers are told which', async () => {
    const env: NodeJS.ProcessEnv = {};
    const port = journeyPort(env);
    expect(env['E2E_PORT']).toBe(String(port));
    const held = await listen(port); // free: listening on it succeeds
    try {
      // A second run while the first one holds its port gets another one.
      const other = freePortSync();
      expect(other).not.toBe(port);
      (await listen(other)).close();
    } finally {
      held.close();
    }
  });

  it('is E2E_PORT when set, and refuses one that is not a port', () => {
    expect(journeyPort({ E2E_PORT: '4399' })).toBe(4399);
    // 'abc' turns into NaN, 0 and 70000 fall outside 1 to 65535, and 43.5 is no integer.
    for (const bad of ['abc', '0', '70000', '43.5']) {
      expect(() => journeyPort({ E2E_PORT: bad })).toThrow(/E2E_PORT must be a port number/);
    }
  });
});
