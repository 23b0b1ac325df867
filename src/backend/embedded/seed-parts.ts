import type { DbValue } from '../backend';
import { partsOf } from './parts';
import { checkValue, toStored } from './values';

/** Refuses a seed tree the database could not hold, as `set` refuses a value at the root. */
export function checkSeed(tree: Record<string, DbValue>): void {
  checkValue('seed failed: value argument ', tree, []);
}

/** A seed tree checked (see checkSeed), then cut into the parts the tree store keeps. */
export function checkedSeedParts(tree: Record<string, DbValue>): [key: string, text: string][] {
  checkSeed(tree);
  return partsOf(toStored(tree), []);
}
