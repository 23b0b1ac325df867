/*
 * The events under `arContent/<cityId>/`: the list records of `arEvents` and
 * `arImportantEvents`, and the detail records of `arEventsDetail`.
 */
import { isRecord } from '../helpers/is-record';
import { InfoMap, InfoRowRecord, PreparedCommon, StoredDetailCommon, prepareCommon } from './detail';
import {
  StoredAmount,
  amountField,
  definedFields,
  numberField,
  textField,
  withCheckedFields,
} from './stored';

/** Child of `arEvents` or `arImportantEvents`. */
export interface EventListRecord {
  /** Key of the event's `EventDetailRecord` ("" when missing). */
  sbEventId: string;
  /** The card title and what the search matches ("" when missing). */
  sbEventName: string;
  /** Card image; the month list draws an event only when this is not empty. */
  sbEventImage?: string;
  sbEventDescription?: string;
  /** Date-time text the date library parses without a pattern. */
  sbEventDate?: string;
  /** Epoch milliseconds: the query bound, the sort key and the month of the event's group. */
  nuEventTime: number;
  /**
   * Featured position (featured list only); the number 1 is drawn with the large image. The
   * featured sort reads a text holding a number as that number.
   */
  nuOrder?: StoredAmount;
}

/** `arContent/<cityId>/arEventsDetail/<sbEventId>`, as stored. */
export interface EventDetailRecord extends StoredDetailCommon {
  sbEventId: string;
  sbEventName: string;
  sbEventImage?: string;
  /** Its day is the event day of the promotion lock; handed to the reservation unchanged. */
  sbEventDate: string;
  arInfoEvent?: InfoMap;
  /** Month key "3-2019"; read by no screen. */
  sbMonthYear?: string;
}

/** The event detail as its screen shows it (see `prepareEventDetail`). */
export interface PreparedEventDetail extends PreparedCommon {
  sbEventId: string;
  sbEventName: string;
  sbEventImage?: string;
  /** As stored; "" for an event without a date text, which cannot be reserved. */
  sbEventDate: string;
  arInfoEvent: InfoRowRecord[];
}

/**
 * An event of a list read: its fields checked, every other stored field kept as read (the
 * list caches hold the record whole for the search screen). Null for a value that is no
 * record, and for an event without a numeric `nuEventTime`: the lists are bounded, sorted and
 * grouped by that time, so such an event has no place in them.
 */
export function decodeEventListRecord(value: unknown): EventListRecord | null {
  if (!isRecord(value)) return null;
  const nuEventTime = numberField(value['nuEventTime']);
  if (nuEventTime === undefined) return null;
  return withCheckedFields(value, {
    sbEventId: textField(value['sbEventId']) ?? '',
    sbEventName: textField(value['sbEventName']) ?? '',
    sbEventImage: textField(value['sbEventImage']),
    sbEventDescription: textField(value['sbEventDescription']),
    sbEventDate: textField(value['sbEventDate']),
    nuEventTime,
    nuOrder: amountField(value['nuOrder']),
  });
}

/**
 * The event detail as the screen shows it: the position taken out of `arInfoEvent`, every map
 * turned into the list of its records in key order, the contact phone taken out of `arSocial`
 * into `nuWhatsApp`. A value that is not a record (the event does not exist) gives null. The
 * stored value is not changed.
 */
export function prepareEventDetail(value: unknown): PreparedEventDetail | null {
  if (!isRecord(value)) return null;
  const { common, infoRows } = prepareCommon(value, 'arInfoEvent');
  return {
    ...definedFields({
      sbEventId: textField(value['sbEventId']) ?? '',
      sbEventName: textField(value['sbEventName']) ?? '',
      sbEventImage: textField(value['sbEventImage']),
      sbEventDate: textField(value['sbEventDate']) ?? '',
    }),
    ...common,
    arInfoEvent: infoRows,
  };
}
