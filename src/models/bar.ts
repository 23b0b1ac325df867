/*
 * The bars under `arContent/<cityId>/`: the list records of `arBar` and `arImportantBar`,
 * and the detail records of `arBarDetail`.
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
import { decodedMap, decodedValues, definedFields, textField, withCheckedFields } from './stored';

/** Child of `arBar` or `arImportantBar` (no visibility flag: every child is listed). */
export interface BarListRecord {
  /** Key of the bar's `BarDetailRecord` ("" when missing). */
  sbPubId: string;
  /** The card title and what the search matches ("" when missing). */
  sbPubName: string;
  sbPubImage?: string;
  sbPubDescription?: string;
  arPromoDays?: Record<string, PromoDayRecord>;
}

/** `arContent/<cityId>/arBarDetail/<sbPubId>`, as stored. */
export interface BarDetailRecord extends StoredDetailCommon {
  sbPubId: string;
  sbPubName: string;
  sbPubImage?: string;
  sbAddress?: string;
  sbHourAttention?: string;
  arInfoPub?: InfoMap;
  arPromoDays?: Record<string, PromoDayRecord>;
  arSlides?: Record<string, SlideRecord>;
}

/** The bar detail as its screen shows it (see `prepareBarDetail`). */
export interface PreparedBarDetail extends PreparedCommon {
  sbPubId: string;
  sbPubName: string;
  sbPubImage?: string;
  sbAddress?: string;
  sbHourAttention?: string;
  arInfoPub: InfoRowRecord[];
  arPromoDays: PromoDayRecord[];
  arSlides: SlideRecord[];
}

/**
 * A bar of a list read: its fields checked, every other stored field kept as read (the list
 * caches hold the record whole). Null for a value that is no record.
 */
export function decodeBarListRecord(value: unknown): BarListRecord | null {
  if (!isRecord(value)) return null;
  return withCheckedFields(value, {
    sbPubId: textField(value['sbPubId']) ?? '',
    sbPubName: textField(value['sbPubName']) ?? '',
    sbPubImage: textField(value['sbPubImage']),
    sbPubDescription: textField(value['sbPubDescription']),
    arPromoDays: decodedMap(value['arPromoDays'], decodePromoDay) ?? undefined,
  });
}

/** The bar detail as the screen shows it, prepared as the club detail is. */
export function prepareBarDetail(value: unknown): PreparedBarDetail | null {
  if (!isRecord(value)) return null;
  const { common, infoRows } = prepareCommon(value, 'arInfoPub');
  return {
    ...definedFields({
      sbPubId: textField(value['sbPubId']) ?? '',
      sbPubName: textField(value['sbPubName']) ?? '',
      sbPubImage: textField(value['sbPubImage']),
      sbAddress: textField(value['sbAddress']),
      sbHourAttention: textField(value['sbHourAttention']),
    }),
    ...common,
    arInfoPub: infoRows,
    arPromoDays: decodedValues(value['arPromoDays'], decodePromoDay),
    arSlides: decodedValues(value['arSlides'], decodeSlide),
  };
}
