// Runs the demo tools. Node cannot load TypeScript, so the entry is bundled with esbuild
// (already installed with the Angular build) into a temporary module first.
//   node demo/run.mjs export [YYYY-MM-DD]   writes demo/export/vorn-demo.json (today by default)
//   node demo/run.mjs images                writes the pictures into src/assets/demo
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function load(entry) {
  const dir = mkdtempSync(join(tmpdir(), 'vorn-demo-'));
  const outfile = join(dir, 'entry.mjs');
  try {
    await build({
      entryPoints: [join(root, entry)],
      bundle: true,
      format: 'esm',
      platform: 'node',
      outfile,
      logLevel: 'warning',
    });
    return await import(pathToFileURL(outfile).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function parseDay(text) {
  if (!text) return new Date();
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) throw new Error(`demo: the day must read YYYY-MM-DD, not "${text}"`);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

const [command, arg] = process.argv.slice(2);
if (command === 'export') {
  const { demoExportJson, EXPORT_FILE } = await load('demo/export.ts');
  const target = join(root, EXPORT_FILE);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, demoExportJson(parseDay(arg)));
  console.log(`demo: wrote ${EXPORT_FILE}`);
} else if (command === 'images') {
  const { demoImageFiles } = await load('demo/images.ts');
  const files = demoImageFiles();
  rmSync(join(root, 'src/assets/demo'), { recursive: true, force: true });
  for (const file of files) {
    const target = join(root, 'src', file.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, file.svg);
  }
  console.log(`demo: wrote ${files.length} pictures into src/assets/demo`);
} else {
  console.error('usage: node demo/run.mjs export [YYYY-MM-DD] | images');
  process.exit(2);
}
