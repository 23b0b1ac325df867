/*
 * The night clubs under `arContent/<cityId>/`: the list records of `arDisco` and
 * `arImportantDisco`, and the detail records of `arDiscoDetail`.
 */
import { isRecord } from '../helpers/is-record';
import {
  InfoMap,
  InfoRowRecord,
  PreparedCommon,
  SlideRecord,
  StoredDetailCommon,
  decodeSlide,
  prepareCommon,
} from './detail';
import { PromoDayRecord, decodePromoDay } from './promo-day';
import { decodedMap, decodedValues, definedFields, flagField, textField, withCheckedFields } from './stored';

/** Child of `arDisco` or `arImportantDisco`. */
export interface DiscoListRecord {
  /** Key of the club's `DiscoDetailRecord` ("" when missing). */
  sbDiscoId: string;
  /** The card title and what the search matches ("" when missing). */
  sbDiscoName: string;
  sbDiscoImage?: string;
  sbDiscoDescription?: string;
  blVisible?: boolean;
  arPromoDays?: Record<string, PromoDayRecord>;
  /** Optional date text; the tab replaces it with its long display date before caching. */
  sbDiscoDate?: string;
}

/** `arContent/<cityId>/arDiscoDetail/<sbDiscoId>`, as stored. */
export interface DiscoDetailRecord extends StoredDetailCommon {
  sbDiscoId: string;
  sbDiscoName: string;
  sbDiscoImage?: string;
  sbLogoDiscoImage?: string;
  /** Shown when not empty and not a single blank. */
  sbAddress?: string;
  arInfoDisco?: InfoMap;
  arPromoDays?: Record<string, PromoDayRecord>;
  arSlides?: Record<string, SlideRecord>;
}

/** The club detail as its screen shows it (see `prepareDiscoDetail`). */
export interface PreparedDiscoDetail extends PreparedCommon {
  sbDiscoId: string;
  sbDiscoName: string;
  sbDiscoImage?: string;
  sbLogoDiscoImage?: string;
  sbAddress?: string;
  arInfoDisco: InfoRowRecord[];
  arPromoDays: PromoDayRecord[];
  arSlides: SlideRecord[];
}

/**
 * A club of a list read: its fields checked, every other stored field kept as read (the list
 * caches hold the record whole). Null for a value that is no record.
 */
export function decodeDiscoListRecord(value: unknown): DiscoListRecord | null {
  if (!isRecord(value)) return null;
  return withCheckedFields(value, {
    sbDiscoId: textField(value['sbDiscoId']) ?? '',
    sbDiscoName: textField(value['sbDiscoName']) ?? '',
    sbDiscoImage: textField(value['sbDiscoImage']),
    sbDiscoDescription: textField(value['sbDiscoDescription']),
    blVisible: flagField(value['blVisible']),
    arPromoDays: decodedMap(value['arPromoDays'], decodePromoDay) ?? undefined,
    sbDiscoDate: textField(value['sbDiscoDate']),
  });
}

/**
 * The club detail as the screen shows it, prepared as the event detail is (position, maps as
 * lists, contact phone), plus its promotion days and slides as lists. Null when the value is
 * no record (the club does not exist).
 */
export function prepareDiscoDetail(value: unknown): PreparedDiscoDetail | null {
  if (!isRecord(value)) return null;
  const { common, infoRows } = prepareCommon(value, 'arInfoDisco');
  return {
    ...definedFields({
      sbDiscoId: textField(value['sbDiscoId']) ?? '',
      sbDiscoName: textField(value['sbDiscoName']) ?? '',
      sbDiscoImage: textField(value['sbDiscoImage']),
      sbLogoDiscoImage: textField(value['sbLogoDiscoImage']),
      sbAddress: textField(value['sbAddress']),
    }),
    ...common,
    arInfoDisco: infoRows,
    arPromoDays: decodedValues(value['arPromoDays'], decodePromoDay),
    arSlides: decodedValues(value['arSlides'], decodeSlide),
  };
}
