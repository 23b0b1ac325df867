/*
 * Checks how the list cache turns records into stored text and back, and what it answers when the
 * text or the storage is unusable. The first group works on the real `localStorage`, reading and
 * planting raw texts beside the cache's own calls. The second replaces the storage with one that
 * throws, to show that no failure reaches the caller.
 */
import { TestBed } from '@angular/core/testing';

import { EventListItem, LIST_CACHE_KEYS, LIST_CACHE_STORAGE, ListCache } from './list-cache';

/**
 * The date value, the time and the month follow `when`, while the display texts are fixed and do
 * not change with it.
 */
function event(id: string, when: Date): EventListItem {
  return {
    sbEventId: id,
    sbEventName: `Event ${id}`,
    sbEventImage: `${id}.png`,
    sbEventDate: 'Sáb., 06 jul.',
    sbEventComplete: 'Sábado, 06 julio',
    dtEventDatePure: when,
    nuEventTime: when.getTime(),
    numMonth: when.getMonth(),
  };
}

describe('ListCache', () => {
  let cache: ListCache;

  beforeEach(() => {
    // The cache uses this same storage, so texts left by an earlier test would otherwise be read
    // back.
    localStorage.clear();
    cache = TestBed.inject(ListCache);
  });

  it('writes a JSON array of the records with dates as ISO 8601 UTC texts, and reads it back', () => {
    // Month 6 is July. `JSON.stringify` writes a Date in UTC, so the expected text is the same in
    // any time zone, whereas `numMonth` is taken in local time.
    const when = new Date(Date.UTC(2019, 6, 7, 3, 0, 0, 0));
    expect(cache.write('events', [event('E1', when)])).toBe(true);

    const text = localStorage.getItem('events')!;
    expect(JSON.parse(text)).toEqual([
      {
        sbEventId: 'E1',
        sbEventName: 'Event E1',
        sbEventImage: 'E1.png',
        sbEventDate: 'Sáb., 06 jul.',
        sbEventComplete: 'Sábado, 06 julio',
        dtEventDatePure: '2019-07-07T03:00:00.000Z',
        nuEventTime: when.getTime(),
        numMonth: when.getMonth(),
      },
    ]);
    // Reading does not turn the text back into a Date, which is why the read type differs from the
    // written one.
    expect(cache.read('events')?.[0].dtEventDatePure).toBe('2019-07-07T03:00:00.000Z');
  });

  it('leaves the previous text when a read found nothing', () => {
    cache.write('arimportantevents', [event('E1', new Date(2019, 6, 6))]);
    const before = localStorage.getItem('arimportantevents');
    expect(cache.write('arimportantevents', [])).toBe(false);
    expect(localStorage.getItem('arimportantevents')).toBe(before);
  });

  // One wrong element discards the whole list: in the fourth row the valid record is dropped along
  // with the 3. The text `null` parses without error but is no array.
  it.each([
    ['absent', null],
    ['not JSON', '{oops'],
    ['a JSON object', '{"sbEventId":"E1"}'],
    ['an array holding a non-record', '[{"sbEventId":"E1"}, 3]'],
    ['an array of arrays', '[[1]]'],
    ['a JSON text', '"events"'],
    ['null', 'null'],
  ])('counts a cache that is %s as absent', (_case, text) => {
    if (text !== null) localStorage.setItem('pubs', text);
    expect(cache.read('pubs')).toBeNull();
  });

  it('reads an empty array as an empty list', () => {
    localStorage.setItem('discos', '[]');
    // An empty array passes the record check and gives an empty list, not null. `write` itself
    // would not store one.
    expect(cache.read('discos')).toEqual([]);
  });

  it('removes all six caches and nothing else', () => {
    for (const key of LIST_CACHE_KEYS) localStorage.setItem(key, '[{}]');
    localStorage.setItem('currentCity', 'kept');
    cache.clear();
    for (const key of LIST_CACHE_KEYS) expect(localStorage.getItem(key)).toBeNull();
    expect(localStorage.getItem('currentCity')).toBe('kept');
    // The copy keeps the sort from reordering the shared constant; the check covers which keys
    // exist, not their order.
    expect([...LIST_CACHE_KEYS].sort()).toEqual([
      'arimportantdiscos',
      'arimportantevents',
      'arimportantpubs',
      'discos',
      'events',
      'pubs',
    ]);
  });
});

describe('ListCache on a storage that refuses', () => {
  it('reports a refused write as not written and a refused read as absent, without throwing', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    } as unknown as Storage;
    // The storage is injected when ListCache is created, so the replacement must be registered
    // before the inject below.
    TestBed.configureTestingModule({ providers: [{ provide: LIST_CACHE_STORAGE, useValue: refusing }] });
    const cache = TestBed.inject(ListCache);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(cache.write('events', [event('E1', new Date())])).toBe(false);
    expect(cache.read('events')).toBeNull();
    // Each removal has its own catch, so a failing key does not stop the remaining ones.
    expect(() => cache.clear()).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
