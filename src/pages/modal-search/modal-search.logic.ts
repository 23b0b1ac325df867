/*
 * The search screen's rules as pure functions: which caches, placeholder and record fields
 * each list type uses, and the name filter over the cached records.
 */
import type { SearchType } from '../../navigation';
import { ListCacheKey } from '../../services/list-cache';

/** Where a type's records come from and which of their fields the screen reads. */
export interface SearchSource {
  /** The featured cache, listed first, then the normal one. */
  featured: ListCacheKey;
  normal: ListCacheKey;
  /** Translation key of the search bar's placeholder. */
  placeholder: string;
  nameField: string;
  idField: string;
  imageField: string;
}

export const SEARCH_SOURCES: Readonly<Record<SearchType, SearchSource>> = {
  events: {
    featured: 'arimportantevents',
    normal: 'events',
    placeholder: 'searchEvents',
    nameField: 'sbEventName',
    idField: 'sbEventId',
    imageField: 'sbEventImage',
  },
  discos: {
    featured: 'arimportantdiscos',
    normal: 'discos',
    placeholder: 'searchNightClub',
    nameField: 'sbDiscoName',
    idField: 'sbDiscoId',
    imageField: 'sbDiscoImage',
  },
  pubs: {
    featured: 'arimportantpubs',
    normal: 'pubs',
    placeholder: 'searchPubs',
    nameField: 'sbPubName',
    idField: 'sbPubId',
    imageField: 'sbPubImage',
  },
};

export function isSearchType(value: unknown): value is SearchType {
  return value === 'events' || value === 'discos' || value === 'pubs';
}

/** A cached record as the search reads it: any fields, checked where they are used. */
export type CachedRecord = Readonly<Record<string, unknown>>;

/** A text field of a cached record, or "" when the field is missing or not a text. */
export function textField(record: CachedRecord, field: string): string {
  const value = record[field];
  return typeof value === 'string' ? value : '';
}

/**
 * The records whose name contains the search text, both lower-cased; accents are compared as
 * typed. A text that is absent or only blanks keeps the whole list; otherwise the text is used
 * with its blanks. A record without a name (outside input) is never a match.
 */
export function filterRecords(
  records: readonly CachedRecord[],
  nameField: string,
  text: string | null | undefined,
): CachedRecord[] {
  if (!text || text.trim() === '') return [...records];
  const wanted = text.toLowerCase();
  return records.filter((record) => {
    const name = record[nameField];
    return typeof name === 'string' && name.toLowerCase().includes(wanted);
  });
}

/** One result card: the record and a key unique within the shown list. */
export interface SearchResult {
  key: string;
  record: CachedRecord;
  id: string;
  name: string;
  image: string;
}

/**
 * The cards of the shown list. The same place can be in both caches (featured first), so the
 * key is the id with its position among the records of that id.
 */
export function searchResults(records: readonly CachedRecord[], source: SearchSource): SearchResult[] {
  const seen = new Map<string, number>();
  return records.map((record) => {
    const id = textField(record, source.idField);
    const copy = seen.get(id) ?? 0;
    seen.set(id, copy + 1);
    return {
      key: `${id}#${copy}`,
      record,
      id,
      name: textField(record, source.nameField),
      image: textField(record, source.imageField),
    };
  });
}
