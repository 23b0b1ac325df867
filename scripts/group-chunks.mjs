// Groups the lazy chunks that the app's first screens need into a few files.
//
// Code splitting gives every set of screens that shares a module a chunk of its own, so the
// first screen after a start arrives as dozens of small files: on a slow connection each one
// waits for a free connection and a round trip of its own. This pass takes the production
// build's chunks as they are (each chunk is one unit; nothing inside one is split or moved)
// and bundles them again, with the chunks of each start put together:
//
//   start-shared   what both starts need: the backend the build connects (the embedded one,
//                  or the hosted one when the settings name it), what the login screen
//                  shares with the signed-in start or with any later screen, and what a start
//                  group shares with the framework's own lazy parts
//   start-login    what only the login screen needs
//   start-tabs     what only the signed-in start needs (the tabs and the events tab)
//
// A start then fetches two files after main, both at once (see `alongside`). Two large files
// beat several smaller ones on a slow connection: each further file in the same round waits
// for a connection of its own to open. Every other chunk stays as it is. index.html, the
// build's stats file and the source maps (when there are any) follow the new files.
//
//   node scripts/group-chunks.mjs [output folder]     dist/vorn by default
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import MagicString from 'magic-string';
import { rolldown } from 'rolldown';

/** The modules the starts load their chunks for. */
const LOGIN = 'src/pages/login/login.page.ts';
const TABS = 'src/app/signed-in-screens.ts';
const BACKENDS = { embedded: 'src/backend/embedded/browser.ts', hosted: 'src/backend/firebase/index.ts' };

/**
 * The backend the build connects: the hosted one when the build's settings (written by
 * scripts/settings.mjs before every build) hold its credentials, the embedded one otherwise.
 */
export function builtBackend(overridesFile) {
  const text = existsSync(overridesFile) ? readFileSync(overridesFile, 'utf8') : '';
  const json = text.match(/SETTINGS_OVERRIDES[^=]*=\s*([^]*?);\s*$/)?.[1];
  const overrides = json ? JSON.parse(json) : {};
  return overrides.FIREBASE_CREDENTIALS ? 'hosted' : 'embedded';
}

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g;
const DYNAMIC_IMPORT = /\bimport\((["'`])\.\/([^"'`]+\.js)\1\)/g;

/** The file names of `dir`'s scripts with their text, and their maps when there are any. */
function readScripts(dir) {
  const code = new Map();
  const maps = new Map();
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.js')) code.set(name, readFileSync(join(dir, name), 'utf8'));
    else if (name.endsWith('.js.map')) maps.set(name.slice(0, -4), readFileSync(join(dir, name), 'utf8'));
  }
  return { code, maps };
}

/** `entries` and every chunk they import statically, main left out. */
function staticClosure(entries, code, main) {
  const seen = new Set();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.pop();
    if (file === main || seen.has(file) || !code.has(file)) continue;
    seen.add(file);
    for (const match of code.get(file).matchAll(STATIC_IMPORT)) queue.push(match[1]);
  }
  return seen;
}

/** The chunk (file name) of the build that holds `source`, from the build's stats. */
function chunkHolding(stats, source) {
  for (const [file, output] of Object.entries(stats.outputs)) {
    if (!file.endsWith('.js')) continue;
    if (Object.keys(output.inputs).some((input) => input.endsWith(source))) return file.split('/').pop();
  }
  throw new Error(`No chunk of the build holds ${source}: the start groups cannot be made`);
}

/**
 * The chunks of the framework's own lazy parts and what they import: the modules of packages
 * that main holds import them dynamically by themselves (the UI library's gestures and input
 * helpers, a plugin's browser implementation), whichever screen a start shows.
 */
function frameworkLazyParts(stats, code, main) {
  const holder = new Map();
  for (const [file, output] of Object.entries(stats.outputs)) {
    if (file.endsWith('.js'))
      for (const input of Object.keys(output.inputs)) holder.set(input, file.split('/').pop());
  }
  const targets = [];
  for (const [source, input] of Object.entries(stats.inputs ?? {})) {
    if (!source.includes('node_modules/') || holder.get(source) !== main) continue;
    for (const imported of input.imports ?? []) {
      if (imported.kind === 'dynamic-import' && holder.has(imported.path))
        targets.push(holder.get(imported.path));
    }
  }
  return staticClosure(targets, code, main);
}

/** Rolldown's helper that builds a module namespace object, as this version writes it. */
const NAMESPACE_HELPER =
  'var __defProp=Object.defineProperty;var __exportAll=(all,no_symbols)=>{let target={};for(var name in all)' +
  '{__defProp(target,name,{get:all[name],enumerable:true})}if(!no_symbols){__defProp(target,Symbol.toStringTag,' +
  '{value:`Module`})}return target};export{__exportAll as t};';

/**
 * Rolldown puts its helper for the groups' module namespaces in a file of its own, which each
 * group imports: one more round trip before a start's code can run. Each group gets the same
 * few lines as a function of its own instead; the import is blanked to the same length, so
 * that source maps still match. A helper of another shape is left in its file.
 */
function inlineRuntime(chunks) {
  const runtime = chunks.find((chunk) => chunk.name === 'rolldown-runtime');
  if (!runtime || runtime.code.trim() !== NAMESPACE_HELPER) return;
  const importing = new RegExp(
    `import\\{t as ([\\w$]+)\\}from"\\./${runtime.fileName.replace(/[.$]/g, '\\$&')}";`,
  );
  const users = chunks.filter((chunk) => chunk.imports.includes(runtime.fileName));
  if (!users.every((chunk) => importing.test(chunk.code))) return;
  for (const chunk of users) {
    let local = '';
    chunk.code = chunk.code.replace(importing, (statement, name) => {
      local = name;
      return ' '.repeat(statement.length);
    });
    chunk.code +=
      `\nfunction ${local}(all,noSymbols){let target={};for(let name in all)Object.defineProperty(target,name,` +
      '{get:all[name],enumerable:true});if(!noSymbols)Object.defineProperty(target,Symbol.toStringTag,' +
      '{value:"Module"});return target}\n';
    chunk.imports = chunk.imports.filter((file) => file !== runtime.fileName);
  }
  chunks.splice(chunks.indexOf(runtime), 1);
}

export async function groupStartChunks(outputDir, backend = 'embedded') {
  const dir = join(outputDir, 'browser');
  const statsFile = join(outputDir, 'stats.json');
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const { code, maps } = readScripts(dir);
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = html.match(/<script src="(main-[^"]+\.js)" type="module">/)?.[1];
  if (!main || !code.has(main)) throw new Error(`${indexFile} loads no main script of the build`);

  const closure = (source) => staticClosure([chunkHolding(stats, source)], code, main);
  const login = closure(LOGIN);
  const tabs = closure(TABS);
  // What later screens share with the login screen (the signed-in user's detail screens take
  // its pager) goes with the shared group, so that they never fetch the login screen's group.
  const starts = new Set(
    [LOGIN, TABS, ...Object.values(BACKENDS)].map((source) => chunkHolding(stats, source)),
  );
  const later = new Set();
  for (const text of code.values()) {
    for (const match of text.matchAll(DYNAMIC_IMPORT)) {
      if (!starts.has(match[2])) for (const file of staticClosure([match[2]], code, main)) later.add(file);
    }
  }
  // What the framework's own lazy parts need goes with the shared group as well: main imports
  // them at any start, so the login start would otherwise fetch the signed-in start's group.
  const anyStart = frameworkLazyParts(stats, code, main);
  const shared = new Set([
    ...closure(BACKENDS[backend]),
    ...[...login].filter((file) => tabs.has(file) || later.has(file)),
    ...[...tabs].filter((file) => anyStart.has(file)),
  ]);
  const groups = new Map([
    ['start-shared', shared],
    ['start-login', new Set([...login].filter((file) => !shared.has(file)))],
    ['start-tabs', new Set([...tabs].filter((file) => !shared.has(file)))],
  ]);

  // A group that imports others is found only once it has arrived, and the others would then
  // come a round trip later: where a chunk of such a group is loaded, the others are fetched
  // beside it (each through one of its chunks that the loaded one needs).
  const groupOf = new Map();
  for (const [name, members] of groups) for (const file of members) groupOf.set(file, name);
  const alongside = (target) => {
    const own = groupOf.get(target);
    if (!own) return [];
    const others = new Map();
    for (const file of [...staticClosure([target], code, main)].sort()) {
      const group = groupOf.get(file);
      if (group && group !== own && !others.has(group)) others.set(group, file);
    }
    return [...others.values()];
  };
  const withAlongside = (text) => {
    const edited = new MagicString(text);
    for (const match of text.matchAll(DYNAMIC_IMPORT)) {
      const also = alongside(match[2]);
      if (also.length === 0) continue;
      const imports = [...also, match[2]].map((file) => `import("./${file}")`).join(',');
      edited.overwrite(
        match.index,
        match.index + match[0].length,
        `Promise.all([${imports}]).then((m)=>m[${also.length}])`,
      );
    }
    return edited;
  };

  const used = new Set();
  const bundle = await rolldown({
    input: main,
    // Main may export more than before: the groups take what they import from it.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return code.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          return { code: code.get(id), map: maps.get(id) };
        },
        transform(text, id) {
          const edited = withAlongside(text);
          if (!edited.hasChanged()) return null;
          return { code: edited.toString(), map: edited.generateMap({ hires: true, source: id }) };
        },
      },
    ],
  });
  let generated;
  try {
    ({ output: generated } = await bundle.generate({
      // The chunks are minified already; this pass only joins them.
      minify: { mangle: false, compress: false },
      sourcemap: maps.size > 0,
      entryFileNames: 'main-[hash].js',
      // A chunk keeps its name without its old hash; a group is named after its pieces.
      chunkFileNames: (chunk) =>
        `${groups.has(chunk.name) ? chunk.name : chunk.name.replace(/-[a-zA-Z0-9_-]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        // A group takes its own chunks only, never main's code that they import.
        includeDependenciesRecursively: false,
        groups: [...groups].map(([name, members]) => ({ name, test: (id) => members.has(id) })),
      },
    }));
  } finally {
    await bundle.close();
  }

  const output = generated
    .filter((item) => item.type === 'chunk')
    .map((chunk) => ({
      fileName: chunk.fileName,
      name: chunk.name,
      code: chunk.code,
      map: chunk.map?.toString() ?? null,
      imports: chunk.imports,
      dynamicImports: chunk.dynamicImports,
      exports: chunk.exports,
      modules: Object.keys(chunk.modules),
      isEntry: chunk.isEntry,
    }));
  inlineRuntime(output);

  for (const file of used) {
    rmSync(join(dir, file));
    if (maps.has(file)) rmSync(join(dir, `${file}.map`));
  }
  let newMain = null;
  for (const item of output) {
    writeFileSync(join(dir, item.fileName), item.code);
    if (item.map) writeFileSync(join(dir, `${item.fileName}.map`), item.map);
    if (item.isEntry) newMain = item.fileName;
  }
  // The page loads the new main; no other script is initial (main imports nothing statically).
  writeFileSync(
    indexFile,
    html
      .replace(`src="${main}"`, `src="${newMain}"`)
      .replace(/<link rel="modulepreload" href="[^"]+">/g, (link) =>
        existsSync(join(dir, link.match(/href="([^"]+)"/)[1])) ? link : '',
      ),
  );

  // The stats follow: each new file holds the inputs of the chunks it joined.
  const outputs = {};
  for (const [file, entry] of Object.entries(stats.outputs)) {
    if (!used.has(file.split('/').pop())) outputs[file] = entry;
  }
  const oldOutput = (file) => Object.entries(stats.outputs).find(([f]) => f.split('/').pop() === file)?.[1];
  for (const item of output) {
    const inputs = {};
    for (const id of item.modules) Object.assign(inputs, oldOutput(id)?.inputs ?? {});
    outputs[item.fileName] = {
      bytes: Buffer.byteLength(item.code),
      inputs,
      imports: [
        ...item.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...item.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      exports: item.exports,
      ...(item.isEntry ? { entryPoint: oldOutput(main)?.entryPoint } : {}),
    };
  }
  writeFileSync(statsFile, JSON.stringify({ ...stats, outputs }));
  return { main: newMain, files: output.length, replaced: used.size };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const result = await groupStartChunks(
    process.argv[2] ?? 'dist/vorn',
    builtBackend('src/environments/settings.overrides.ts'),
  );
  console.log(`start groups: ${result.replaced} chunks became ${result.files}`);
}
