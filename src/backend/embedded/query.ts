import { checkDbPath, checkQueryBounds, QuerySpec } from '../backend';
import { compareKeys, compareValues, valueAt } from './ordering';
import { checkHostedValue, isRecord, newRecord, StoredValue, toStored } from './values';

/** A checked ordered query: the child path to order by and its bound, if any. */
export interface QueryPlan {
  childPath: string[];
  bound: { kind: 'startAt' | 'equalTo'; value: StoredValue | null } | null;
}

function checkBound(fnName: 'startAt' | 'equalTo', value: unknown, segments: readonly string[]): void {
  checkHostedValue(`${fnName} failed: value argument `, value, segments);
}

function refuseObjectBound(value: unknown): void {
  if (value !== null && typeof value === 'object') {
    throw new Error(
      'Query: First argument passed to startAt(), startAfter(), endAt(), endBefore(), or equalTo() cannot be an object.',
    );
  }
}

/**
 * Checks a query the way the hosted client checks the same query (orderByChild, then
 * startAt, then equalTo), throwing its errors at once.
 */
export function checkQuery(spec: QuerySpec, segments: readonly string[]): QueryPlan {
  const by = spec.orderByChild;
  for (const [special, instead] of [
    ['$key', 'orderByKey'],
    ['$priority', 'orderByPriority'],
    ['$value', 'orderByValue'],
  ]) {
    if (by === special) throw new Error(`orderByChild: "${special}" is invalid.  Use ${instead}() instead.`);
  }
  const childPath = checkDbPath('orderByChild', by, false);
  if (childPath.length === 0) {
    throw new Error('orderByChild: cannot pass in empty path. Use orderByValue() instead.');
  }
  checkQueryBounds(spec, segments);
  let bound: QueryPlan['bound'] = null;
  if (spec.startAt !== undefined) {
    checkBound('startAt', spec.startAt, segments);
    refuseObjectBound(spec.startAt);
    bound = { kind: 'startAt', value: toStored(spec.startAt) };
  }
  if (spec.equalTo !== undefined) {
    checkBound('equalTo', spec.equalTo, segments);
    if (bound) {
      throw new Error(
        'equalTo: Starting point was already set (by another call to startAt/startAfter or equalTo).',
      );
    }
    refuseObjectBound(spec.equalTo);
    bound = { kind: 'equalTo', value: toStored(spec.equalTo) };
  }
  return { childPath, bound };
}

/**
 * The children of `node` that the query returns, as a record, with their keys in query order:
 * by the child's value (see `compareValues`), ties by key.
 */
export function runQuery(
  node: StoredValue | null,
  plan: QueryPlan,
): { value: StoredValue | null; order?: string[] } {
  // Without a bound the whole node is returned (a text stays a text); with one, only children.
  if (!isRecord(node)) return { value: plan.bound ? null : node };
  const { bound } = plan;
  // One pass that keeps only what the bound lets through: a guest list of one day out of
  // thousands of entries costs a look at each, not a row each.
  const rows: { key: string; by: StoredValue | null }[] = [];
  for (const key of Object.keys(node)) {
    const by = valueAt(node[key], plan.childPath);
    if (bound) {
      const cmp = compareValues(by, bound.value);
      if (bound.kind === 'startAt' ? cmp < 0 : cmp !== 0) continue;
    }
    rows.push({ key, by });
  }
  rows.sort((a, b) => compareValues(a.by, b.by) || compareKeys(a.key, b.key));
  if (rows.length === 0) return { value: null, order: [] };
  const value = newRecord();
  for (const { key } of rows) value[key] = node[key];
  return { value, order: rows.map((row) => row.key) };
}
