import { defineConfig } from '@playwright/test';

import base from './playwright.config';
import { HOSTED_BUILD } from './e2e/hosted/servers';

// The journeys of the hosted backend: the app built against the Firebase Authentication
// emulator and a wire-protocol database server, which e2e/hosted/global-setup.ts starts and
// builds for (so its web server, a project's, starts only after that). Everything else is the
// other journeys' configuration. `npm run test:e2e:hosted` runs them.
const server = Array.isArray(base.webServer) ? base.webServer[0] : base.webServer;

export default defineConfig({
  ...base,
  testDir: './e2e/hosted',
  testMatch: '**/*.hosted.ts',
  outputDir: './test-results/e2e-hosted',
  // One run of the servers holds one set of accounts and one tree: the journeys take turns.
  workers: 1,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-hosted.json' }]],
  globalSetup: './e2e/hosted/global-setup.ts',
  webServer: undefined,
  projects: [
    {
      name: 'hosted',
      webServer: server ? { ...server, env: { ...server.env, E2E_BUILD: HOSTED_BUILD } } : undefined,
    },
  ],
});
