// The production build of the app, or of the workspace in the current folder (the bench's
// blank app), with the builder's chunk optimisation on: it merges the small chunks that code
// splitting leaves into fewer files, so that a screen arrives in fewer sequential requests.
// The builder reads the switch only from the environment, so every build that ships or is
// measured runs through here. Arguments are passed on to `ng build`.
//
//   node scripts/build.mjs                      dist/vorn
//   node scripts/build.mjs --output-path dist/x another output folder
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ng = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));
const result = spawnSync(
  process.execPath,
  [ng, 'build', '--configuration', 'production', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } },
);
process.exit(result.status ?? 1);
