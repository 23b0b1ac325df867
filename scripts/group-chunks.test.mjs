// The start grouping on a small build of the same shape: main, two start screens, two
// backends sharing a chunk, a later screen that shares a chunk with each start, and a lazy part
// of the UI library (imported by main itself) that shares a chunk with the signed-in start.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { pathToFileURL } from 'node:url';

import { builtBackend, groupStartChunks } from './group-chunks.mjs';

/**
 * Pieces of a minified build, with imports written the way the pass's patterns match them. Some
 * pieces push their name onto main's `order` when they are evaluated, so a test can see which ran
 * and in what sequence. The tabs text gains a "!" if `ripple` arrives empty.
 */
const CHUNKS = {
  'main-AAAAAAAA.js':
    'export const order=[];export const load={login:()=>import("./chunk-login.js"),tabs:()=>import("./chunk-tabs.js"),' +
    'embedded:()=>import("./chunk-embedded.js"),hosted:()=>import("./chunk-hosted.js"),' +
    'detail:()=>import("./chunk-detail.js"),gesture:()=>import("./chunk-gesture.js")};',
  'chunk-button.js':
    'import{order as o}from"./main-AAAAAAAA.js";o.push("button");export const button="button";',
  'chunk-card.js': 'import{order as o}from"./main-AAAAAAAA.js";o.push("card");export const card="card";',
  'chunk-pager.js': 'export const pager="pager";',
  'chunk-ripple.js': 'export const ripple="ripple";',
  'chunk-gesture.js': 'import{ripple as r}from"./chunk-ripple.js";export const gesture=`gesture with ${r}`;',
  'chunk-login.js':
    'import{button as b}from"./chunk-button.js";import{pager as p}from"./chunk-pager.js";' +
    'import{order as o}from"./main-AAAAAAAA.js";o.push("login");export const LoginPage=`login with ${b} and ${p}`;',
  'chunk-tabs.js':
    'import{button as b}from"./chunk-button.js";import{card as c}from"./chunk-card.js";import{order as o}from"./main-AAAAAAAA.js";' +
    'import{ripple as r}from"./chunk-ripple.js";o.push("tabs");export const TabsPage=`tabs with ${b} and ${c}`+(r?"":"!");',
  'chunk-values.js': 'export const value=(v)=>`value ${v}`;',
  'chunk-embedded.js':
    'import{value as v}from"./chunk-values.js";export const connect=()=>import("./chunk-demo.js").then((m)=>v(m.demo));',
  'chunk-hosted.js': 'import{value as v}from"./chunk-values.js";export const connect=()=>v("hosted");',
  'chunk-demo.js': 'export const demo="demo";',
  'chunk-detail.js':
    'import{card as c}from"./chunk-card.js";import{pager as p}from"./chunk-pager.js";' +
    'export const DetailPage=`detail with ${c} and ${p}`;',
};
/**
 * The source each piece is recorded under in the stats. The pass looks up the login, tabs and both
 * backend paths whichever backend is chosen, and throws if one is not found. A piece not listed
 * here gets a fallback, such as `src/chunk-card.js.ts`.
 */
const SOURCES = {
  'chunk-login.js': 'src/pages/login/login.page.ts',
  'chunk-tabs.js': 'src/app/signed-in-screens.ts',
  'chunk-embedded.js': 'src/backend/embedded/browser.ts',
  'chunk-hosted.js': 'src/backend/firebase/index.ts',
  'chunk-detail.js': 'src/pages/detail/detail.page.ts',
  'chunk-gesture.js': 'node_modules/ui/gesture.js',
};
/** The modules of the build with what they import, as far as the grouping reads them. */
const INPUTS = {
  'node_modules/ui/app.js': { imports: [{ path: 'node_modules/ui/gesture.js', kind: 'dynamic-import' }] },
};

/**
 * One temporary root for the whole run; each test works in a subfolder or file of its own below
 * it.
 */
const root = mkdtempSync(join(tmpdir(), 'start-groups-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Writes a complete small build (scripts, stats, page) to a new folder and returns that folder.
 * The pass rewrites a build in place, so each test needs its own copy. A folder of its own also
 * gives main a new URL, and with it a fresh module instance and an empty `order`.
 */
function fixture(name) {
  const dir = join(root, name);
  mkdirSync(join(dir, 'browser'), { recursive: true });
  const outputs = {};
  for (const [file, code] of Object.entries(CHUNKS)) {
    writeFileSync(join(dir, 'browser', file), code);
    outputs[file] = {
      bytes: code.length,
      inputs: { [SOURCES[file] ?? `src/${file}.ts`]: { bytesInOutput: code.length } },
    };
  }
  // Main must hold this library module: the pass follows dynamic imports only from `node_modules/`
  // sources that main holds. From here it reaches chunk-gesture, and through that chunk-ripple.
  outputs['main-AAAAAAAA.js'].inputs['node_modules/ui/app.js'] = { bytesInOutput: 1 };
  writeFileSync(join(dir, 'stats.json'), JSON.stringify({ inputs: INPUTS, outputs }));
  // The preload link names a file that is never written, so the pass has a stale link to drop.
  writeFileSync(
    join(dir, 'browser', 'index.html'),
    '<html><head><link rel="modulepreload" href="chunk-gone.js"></head>' +
      '<body><script src="main-AAAAAAAA.js" type="module"></script></body></html>',
  );
  return dir;
}

test('each start arrives in its group files, and every screen still loads with its chunks run in order', async () => {
  const dir = fixture('app');
  const { main } = await groupStartChunks(dir, 'embedded');
  const files = readdirSync(join(dir, 'browser'));
  const html = readFileSync(join(dir, 'browser', 'index.html'), 'utf8');
  assert.match(html, new RegExp(`<script src="${main}" type="module">`));
  assert.doesNotMatch(html, /chunk-gone/);
  for (const gone of ['chunk-button.js', 'chunk-login.js', 'chunk-tabs.js', 'main-AAAAAAAA.js']) {
    assert.ok(!files.includes(gone), `${gone} is replaced`);
  }
  // Removing the dash, the eight hash characters and `.js` leaves the bare group name, so
  // `start-login-Ab12Cd34.js` becomes `start-login`.
  assert.deepEqual(
    files
      .filter((f) => f.startsWith('start-'))
      .map((f) => f.replace(/-[\w-]{8}\.js$/, ''))
      .sort(),
    ['start-login', 'start-shared', 'start-tabs'],
  );
  // No file of the bundler's own: its helper is copied into the groups.
  assert.ok(!files.some((f) => f.startsWith('rolldown')), files.join(' '));
  // Reads the first output file whose name starts with `prefix`. With no such file, `join` gets
  // undefined and throws, which fails the test as well.
  const text = (prefix) =>
    readFileSync(
      join(
        dir,
        'browser',
        files.find((f) => f.startsWith(prefix)),
      ),
      'utf8',
    );
  // Both starts import the button, so it belongs to the shared group. The dots around the name
  // accept whichever quote character the bundler prints.
  assert.match(text('start-shared'), /push\(.button.\)/);
  assert.match(text('start-shared'), /value /);
  // The detail screen needs the card too, yet the card stays with the tabs: sharing with a later
  // screen moves only the login screen's pieces.
  assert.match(text('start-tabs'), /push\(.card.\)/);
  // What a later screen shares with the login screen is in the shared group: the later screen
  // never fetches the login screen's group.
  assert.match(text('start-shared'), /"pager"|`pager`/);
  assert.doesNotMatch(text('chunk-detail'), /start-login/);
  // So is what the UI library's own lazy part shares with the signed-in start: main loads that
  // part at a login start too, which then never fetches the signed-in start's group.
  assert.match(text('start-shared'), /"ripple"|`ripple`/);
  assert.doesNotMatch(text('chunk-gesture'), /start-tabs/);
  // Main fetches a group's other groups beside it, not after it has arrived.
  assert.match(
    readFileSync(join(dir, 'browser', main), 'utf8'),
    /Promise\.all\(\[import\(.\.\/start-shared-[\w-]{8}\.js.\)[^\]]*,import\(.\.\/start-tabs-[\w-]{8}\.js.\)/,
  );
  // Running the written files in Node shows that the rewritten imports resolve. Modules are
  // evaluated once, so `order` builds up over the calls below and login has to be loaded before
  // tabs.
  const app = await import(pathToFileURL(join(dir, 'browser', main)).href);
  // Main's import now fetches a shared piece beside the login one and picks the last result: with
  // one extra file that is `m[1]`, which must still be the login module's namespace.
  assert.equal((await app.load.login()).LoginPage, 'login with button and pager');
  assert.deepEqual(app.order, ['button', 'login']);
  assert.equal((await app.load.tabs()).TabsPage, 'tabs with button and card');
  // The button is not run a second time, and the card runs only now, so the login start did not
  // execute the tabs group.
  assert.deepEqual(app.order, ['button', 'login', 'card', 'tabs']);
  assert.equal((await app.load.detail()).DetailPage, 'detail with card and pager');
  assert.equal((await app.load.gesture()).gesture, 'gesture with ripple');
  // The embedded `connect` imports chunk-demo itself, so this also covers a dynamic import made
  // from inside a group. The hosted one returns its string directly.
  assert.equal(await (await app.load.embedded()).connect(), 'value demo');
  assert.equal((await app.load.hosted()).connect(), 'value hosted');

  // The stats name the new files with the sources they hold.
  const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  // Gives the name, without its hash, of the output file whose stats list `source`, or undefined
  // when none does.
  const holding = (source) =>
    Object.keys(stats.outputs)
      .find((f) => source in stats.outputs[f].inputs)
      ?.replace(/-[\w-]{8}\.js$/, '');
  assert.equal(holding('src/pages/login/login.page.ts'), 'start-login');
  assert.equal(holding('src/chunk-card.js.ts'), 'start-tabs');
  assert.equal(holding('src/backend/embedded/browser.ts'), 'start-shared');
  // The other backend keeps a chunk of its own, fetched only if it is ever loaded.
  assert.doesNotMatch(holding('src/backend/firebase/index.ts'), /^start-/);
});

// Here chunk-values reaches the shared group through the hosted backend, while chunk-demo is
// reachable only from the embedded one.
test('a build on the hosted backend groups the hosted backend with the starts, and leaves the embedded one out', async () => {
  const dir = fixture('hosted');
  const { main } = await groupStartChunks(dir, 'hosted');
  const files = readdirSync(join(dir, 'browser'));
  const shared = readFileSync(
    join(
      dir,
      'browser',
      files.find((f) => f.startsWith('start-shared')),
    ),
    'utf8',
  );
  assert.match(shared, /"hosted"|`hosted`/);
  assert.doesNotMatch(shared, /chunk-demo|demo/);
  const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  // Looked up by source rather than by file name: "embedded" has eight letters, so a name ending
  // in `-embedded` fits the pattern with which the pass strips old hashes.
  const embedded = Object.keys(stats.outputs).find(
    (f) => 'src/backend/embedded/browser.ts' in stats.outputs[f].inputs,
  );
  assert.doesNotMatch(embedded, /^start-/);
  const app = await import(pathToFileURL(join(dir, 'browser', main)).href);
  assert.equal((await app.load.hosted()).connect(), 'value hosted');
  // The backend left out of the groups must still load on demand and find `value` in the shared
  // group.
  assert.equal(await (await app.load.embedded()).connect(), 'value demo');
});

test("the build's backend is the hosted one only when its settings hold credentials", () => {
  const file = join(root, 'overrides.ts');
  // Writes the shape `builtBackend` parses: a type annotation without an equals sign, then pure
  // JSON up to the final semicolon.
  const write = (overrides) =>
    writeFileSync(
      file,
      `import type { Settings } from './settings';\n\nexport const SETTINGS_OVERRIDES: Partial<Settings> = ${JSON.stringify(overrides, null, 2)};\n`,
    );
  write({});
  assert.equal(builtBackend(file), 'embedded');
  // A null credential counts as none, even when the file holds other settings.
  write({ FIREBASE_CREDENTIALS: null, functionsUrl: 'https://x.example' });
  assert.equal(builtBackend(file), 'embedded');
  write({ FIREBASE_CREDENTIALS: { apiKey: 'k', projectId: 'p' } });
  assert.equal(builtBackend(file), 'hosted');
  // A settings file that does not exist reads as empty text, which means no overrides.
  assert.equal(builtBackend(join(root, 'missing.ts')), 'embedded');
});

test('a build without one of the start screens is refused, not grouped halfway', async () => {
  const dir = fixture('partial');
  const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  // No output now lists the signed-in start's source, so looking up its chunk throws an error that
  // names the path.
  stats.outputs['chunk-tabs.js'].inputs = { 'src/other.ts': { bytesInOutput: 1 } };
  writeFileSync(join(dir, 'stats.json'), JSON.stringify(stats));
  await assert.rejects(groupStartChunks(dir, 'embedded'), /signed-in-screens/);
  // The lookup fails before anything is bundled, deleted or written, so the old main is still in
  // place.
  assert.ok(readdirSync(join(dir, 'browser')).includes('main-AAAAAAAA.js'));
});
