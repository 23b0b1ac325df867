// The production build of the app, or of the workspace in the current folder (the bench's
// blank app), with the builder's chunk optimisation on: it merges the small chunks that code
// splitting leaves into fewer files, so that a screen arrives in fewer sequential requests.
// The builder reads the switch only from the environment, so every build that ships or is
// measured runs through here. The app's build then has the chunks of each start grouped
// (see group-chunks.mjs); the blank app has no lazy start to group. Arguments are passed on
// to `ng build`.
//
//   node scripts/build.mjs                      dist/vorn
//   node scripts/build.mjs --output-path dist/x another output folder
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { builtBackend, groupStartChunks } from './group-chunks.mjs';

const args = process.argv.slice(2);
const ng = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));
// The grouping finds the start screens' chunks in the build's stats.
const result = spawnSync(
  process.execPath,
  [ng, 'build', '--configuration', 'production', '--stats-json', ...args],
  { stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const isApp = existsSync('package.json') && JSON.parse(readFileSync('package.json', 'utf8')).name === 'vorn';
if (isApp) {
  const at = args.indexOf('--output-path');
  const outputDir = at >= 0 ? args[at + 1] : args.find((a) => a.startsWith('--output-path='))?.split('=')[1];
  const backend = builtBackend(join('src', 'environments', 'settings.overrides.ts'));
  const grouped = await groupStartChunks(outputDir ?? join('dist', 'vorn'), backend);
  console.log(`Start chunks grouped: ${grouped.replaced} chunks became ${grouped.files} files.`);
}
