/*
 * Runs the name filter and the card builder over one small shared list in which one event occurs
 * twice, one record has no name and one has a number as its name. Most filter results are compared
 * by id alone, so 'e1' written twice in an expectation means that both copies were kept. The card
 * cases then fix the keys and the empty texts that stand in for unusable fields.
 */
import { CachedRecord, SEARCH_SOURCES, filterRecords, searchResults } from './modal-search.logic';

const NEON = { sbEventId: 'e1', sbEventName: 'neon tide', sbEventImage: 'https://img/neon.png' };
const PASION = { sbEventId: 'e2', sbEventName: 'Noche de Pasión', sbEventImage: 'https://img/p.png' };
/**
 * Has NEON's id and name plus nuOrder, so a whole-record comparison can tell which copy comes
 * first.
 */
const TIDE_FEATURED = { ...NEON, nuOrder: 1 };
const NAMELESS = { sbEventId: 'e3', sbEventImage: 'https://img/x.png' };
const NUMBER_NAME = { sbEventId: 'e4', sbEventName: 42 };
// Featured copy first, then the month list (the search lists them in this order).
const LIST: CachedRecord[] = [TIDE_FEATURED, NEON, PASION, NAMELESS, NUMBER_NAME];

const ids = (records: readonly CachedRecord[]) => records.map((r) => r['sbEventId']);

describe('filterRecords', () => {
  it.each([
    ['no text', undefined, ['e1', 'e1', 'e2', 'e3', 'e4']],
    ['an empty text', '', ['e1', 'e1', 'e2', 'e3', 'e4']],
    ['blanks only', '   ', ['e1', 'e1', 'e2', 'e3', 'e4']],
    ['a word in capitals', 'TIDE', ['e1', 'e1']],
    ['a word with a leading blank, at the start of a name', ' neon', []],
    ['a word with a leading blank, inside a name', ' tide', ['e1', 'e1']],
    ['a word without its accent', 'pasion', []],
    ['a word with its accent in capitals', 'PASIÓN', ['e2']],
    ['a part of a word', 'och', ['e2']],
    ['a text no name holds', 'zzz', []],
  ])('%s', (_case, text, expected) => {
    expect(ids(filterRecords(LIST, 'sbEventName', text))).toEqual(expected);
  });

  it('keeps the featured copy before the normal copy of one event', () => {
    const found = filterRecords(LIST, 'sbEventName', 'neon');
    expect(found).toEqual([TIDE_FEATURED, NEON]);
  });

  it('leaves out records without a text name instead of failing', () => {
    expect(() => filterRecords(LIST, 'sbEventName', 'e')).not.toThrow();
    // Both names with an "e" match; e3 has no name and e4 has 42, on which toLowerCase would throw
    // if the type were not checked first.
    expect(ids(filterRecords(LIST, 'sbEventName', 'e'))).toEqual(['e1', 'e1', 'e2']);
  });

  it('matches on the name field of the type', () => {
    const bars: CachedRecord[] = [{ sbPubId: 'b1', sbPubName: 'La Tienda', sbEventName: 'x' }];
    expect(filterRecords(bars, SEARCH_SOURCES.pubs.nameField, 'tienda')).toHaveLength(1);
    // The record does hold 'x', but under sbEventName, so a filter tied to the event field would
    // find it here.
    expect(filterRecords(bars, SEARCH_SOURCES.pubs.nameField, 'x')).toHaveLength(0);
  });
});

describe('searchResults', () => {
  it('gives two copies of one place distinct keys and reads id, name and image as texts', () => {
    const results = searchResults(LIST, SEARCH_SOURCES.events);
    // The count runs per id: the second e1 gets 1, while e2 starts again at 0.
    expect(results.map((r) => r.key)).toEqual(['e1#0', 'e1#1', 'e2#0', 'e3#0', 'e4#0']);
    expect(results[0]).toMatchObject({ id: 'e1', name: 'neon tide', image: 'https://img/neon.png' });
    expect(results[3].name).toBe('');
    expect(results[4]).toMatchObject({ name: '', image: '' });
  });
});
