// Checks the production build: the initial bundle's gzip transfer size stays under budget and
// the hosted backend's SDK is not part of it (it loads only when the hosted backend is chosen).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The whole initial bundle: the framework, the app's start and its Spanish texts (the first
// screens are lazy chunks of their own).
const BUDGET = 160 * 1024;
const dir = join(process.cwd(), 'dist/vorn/browser');
const html = readFileSync(join(dir, 'index.html'), 'utf8');

// Initial files: the scripts and styles index.html loads, the modules they preload, and every
// module those import statically (a dynamic import() is not initial).
const initial = new Set();
for (const match of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) initial.add(match[1]);
for (const file of initial) {
  if (!file.endsWith('.js')) continue;
  const text = readFileSync(join(dir, file), 'utf8');
  for (const match of text.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g)) {
    initial.add(match[1].slice(2));
  }
}
let total = 0;
let sdk = [];
for (const file of initial) {
  const content = readFileSync(join(dir, file));
  total += gzipSync(content, { level: 9 }).length;
  if (/firebasedatabase\.app|firebaseio\.com|identitytoolkit\.googleapis/.test(content.toString()))
    sdk.push(file);
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`initial bundle: ${initial.size} files, ${kb(total)} gzip (budget ${kb(BUDGET)})`);
let failed = false;
if (total > BUDGET) {
  console.error(`initial bundle over budget by ${kb(total - BUDGET)}`);
  failed = true;
}
if (sdk.length) {
  console.error(`the hosted backend's SDK is in the initial bundle: ${sdk.join(', ')}`);
  failed = true;
}
process.exit(failed ? 1 : 0);
