/**
 * The demo tree as a hosted Realtime Database imports it: one JSON object, keys as stored.
 * It holds content and records only; accounts and passwords are never part of it.
 * `npm run demo:export` writes it to demo/export/vorn-demo.json (see run.mjs).
 */
import { generateDemoTree } from './tree';

export const EXPORT_FILE = 'demo/export/vorn-demo.json';

export function demoExportJson(today: Date): string {
  return JSON.stringify(generateDemoTree(today), null, 2) + '\n';
}
