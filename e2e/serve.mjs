// Serves the built app on 127.0.0.1 for the end-to-end journeys; unknown paths get index.html.
// E2E_BUILD names another build folder of dist/ (the hosted journeys' "vorn-hosted", the
// bench's "blank-app"). With --gzip, texts go out compressed to clients that accept it, as a web
// host sends them.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const build = process.env.E2E_BUILD || 'vorn';
if (!/^\w[\w-]*$/.test(build)) {
  console.error(`E2E_BUILD must name a folder of dist/, not "${build}"`);
  process.exit(1);
}
const root = fileURLToPath(new URL(`../dist/${build}/browser/`, import.meta.url));
const args = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const gzip = process.argv.includes('--gzip');
const port = Number(args[0] ?? process.env.E2E_PORT);
if (!Number.isInteger(port) || port <= 0) {
  console.error('Usage: node e2e/serve.mjs <port> [--gzip]');
  process.exit(2);
}
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);
/** Compressed texts by file, made once per version of the file. */
const gzipped = new Map();

function gzipOf(file) {
  const { mtimeMs } = statSync(file);
  const known = gzipped.get(file);
  if (known?.mtimeMs === mtimeMs) return known.body;
  const body = gzipSync(readFileSync(file));
  gzipped.set(file, { mtimeMs, body });
  return body;
}

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build in ${root}: run \`npm run build\` first.`);
  process.exit(1);
}

createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  // Resolve inside the build folder only.
  let file = normalize(join(root, decodeURIComponent(url.pathname)));
  if (!file.startsWith(root.endsWith(sep) ? root : root + sep)) file = join(root, 'index.html');
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  const headers = {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  };
  if (gzip && COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    const body = gzipOf(file);
    res.writeHead(200, {
      ...headers,
      'content-encoding': 'gzip',
      'content-length': body.length,
      vary: 'accept-encoding',
    });
    res.end(body);
    return;
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
})
  .on('error', (error) => {
    console.error(`Cannot serve on 127.0.0.1:${port}: ${error.message}`);
    process.exit(1);
  })
  .listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
