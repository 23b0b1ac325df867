/**
 * How the embedded database cuts its tree into parts for the tree store, so that a write
 * stores only what it changes. A part is the value at a path of PART_DEPTH segments, or a
 * value that is no record at a shallower path; its key is its path ("a/b/c/d", "" for the
 * root). The collections that grow as the app is used (reservations, guest entries and their
 * claims under "arContent/<city>/", private guest data under "arEnrollPrivate/<city>/") sit
 * at depth 3, so each of their entries is a part of its own; every other part is small (a
 * place's or an event's details at most).
 */
import type { Commit } from './tree-store';
import { childOf, isRecord, newRecord, StoredRecord, StoredValue } from './values';
import { valueAt } from './ordering';

export const PART_DEPTH = 4;

export function partKey(segments: readonly string[]): string {
  return segments.join('/');
}

export function partSegments(key: string): string[] {
  return key === '' ? [] : key.split('/');
}

/** The parts of `value`, the value at `segments`, as [key, JSON text]. */
export function partsOf(value: StoredValue | null, segments: readonly string[]): [string, string][] {
  const parts: [string, string][] = [];
  const path = [...segments];
  const walk = (node: StoredValue) => {
    if (!isRecord(node) || path.length >= PART_DEPTH) {
      parts.push([partKey(path), JSON.stringify(node)]);
      return;
    }
    for (const key of Object.keys(node)) {
      path.push(key);
      walk(node[key]);
      path.pop();
    }
  };
  if (value !== null) walk(value);
  return parts;
}

/** The tree that `parts` make up (each [path segments, value]); the records it makes join `made`. */
export function assemble(
  parts: readonly [segments: string[], value: StoredValue][],
  made?: WeakSet<StoredRecord>,
): StoredValue | null {
  const record = () => {
    const fresh = newRecord();
    made?.add(fresh);
    return fresh;
  };
  let root: StoredValue | null = null;
  for (const [segments, value] of parts) {
    if (segments.length === 0) {
      root = value;
      continue;
    }
    if (!isRecord(root)) root = record();
    let node = root;
    for (const segment of segments.slice(0, -1)) {
      let child = childOf(node, segment);
      if (!isRecord(child)) node[segment] = child = record();
      node = child;
    }
    node[segments[segments.length - 1]] = value;
  }
  return root;
}

/** The parts commit that stores `tree` whole; `puts` are its parts where they are at hand. */
export function wholeTree(
  tree: StoredValue | null,
  puts: [string, string][] = partsOf(tree, []),
): Pick<Commit, 'clear' | 'removals' | 'puts'> {
  return { clear: true, removals: [], puts };
}

/**
 * The parts commit that takes the store from `before` to the tree after changes at or below
 * `paths`: the parts those paths fall in are written again (or go), and nothing else. What it
 * needs of `before` is read here, so the changes may then be made in place; the function
 * returned gives the commit from the tree after them.
 */
export function partChanges(
  before: StoredValue | null,
  paths: readonly (readonly string[])[],
): (after: StoredValue | null) => Pick<Commit, 'clear' | 'removals' | 'puts'> {
  // The region of a path: the part it falls in, or the whole subtree at a shallower path.
  const regions = new Map<string, string[]>();
  for (const path of paths) {
    const region = path.slice(0, PART_DEPTH);
    regions.set(partKey(region), region);
  }
  if (regions.has('')) return wholeTree;
  // A region inside another one is written with it.
  const outer = [...regions].filter(([, region]) =>
    region.every((_, depth) => depth === 0 || !regions.has(partKey(region.slice(0, depth)))),
  );

  const removals: Commit['removals'] = [];
  /** The paths above the regions, where a value that is no record is a part of its own. */
  const above: string[][] = [];
  const seen = new Set<string>();
  for (const [key, region] of outer) {
    for (let depth = 0; depth < region.length; depth++) {
      const at = region.slice(0, depth);
      const atKey = partKey(at);
      if (seen.has(atKey)) continue;
      seen.add(atKey);
      above.push(at);
      const old = valueAt(before, at);
      if (old !== null && !isRecord(old)) removals.push({ key: atKey, under: false });
    }
    const old = valueAt(before, region);
    if (old !== null) removals.push({ key, under: region.length < PART_DEPTH && isRecord(old) });
  }
  return (after) => {
    const puts: Commit['puts'] = [];
    for (const at of above) {
      const now = valueAt(after, at);
      if (now !== null && !isRecord(now)) puts.push([partKey(at), JSON.stringify(now)]);
    }
    for (const [, region] of outer) puts.push(...partsOf(valueAt(after, region), region));
    return { clear: false, removals, puts };
  };
}
