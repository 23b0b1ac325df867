/*
 * Checks which malformed event fields are tolerated and which reject the whole record. The list
 * decoder overlays checked fields on the stored record and so keeps unknown ones, while the detail
 * preparation builds a new object from named fields. Only a non-record or a missing numeric time
 * makes the list decoder give null.
 */
import { decodeEventListRecord, prepareEventDetail } from './event';

describe('decodeEventListRecord', () => {
  const stored = {
    sbEventId: 'E1',
    sbEventName: 'Neon Tide',
    sbEventImage: 'neon.png',
    sbEventDescription: 'Techno',
    sbEventDate: '2019-07-06T22:00:00',
    nuEventTime: 1562450400000,
    nuOrder: 1,
    sbExtra: { kept: true },
  };

  it('keeps a well-formed record whole, every other stored field included (the caches hold it)', () => {
    expect(decodeEventListRecord(stored)).toEqual(stored);
  });

  it.each([
    ['a name that is no text', { sbEventName: 42 }, { sbEventName: '' }],
    ['no id', { sbEventId: undefined }, { sbEventId: '' }],
    ['an image that is no text', { sbEventImage: ['x'] }, { sbEventImage: undefined }],
    ['a date that is no text', { sbEventDate: 20190706 }, { sbEventDate: undefined }],
    // The featured sort reads a text holding a number as its number.
    ['a featured position typed as text', { nuOrder: '2' }, { nuOrder: '2' }],
    ['a featured position that is a flag', { nuOrder: true }, { nuOrder: undefined }],
  ])('with %s', (_case, change, expected) => {
    const decoded = decodeEventListRecord({ ...stored, ...change });
    for (const [field, value] of Object.entries(expected)) {
      // An expected undefined means the key itself must be gone; `toEqual` would not notice a key
      // left holding undefined.
      if (value === undefined) expect(decoded).not.toHaveProperty(field);
      else expect(decoded).toHaveProperty(field, value);
    }
    expect(decoded).toHaveProperty('sbExtra', { kept: true });
  });

  // The time is stricter than `nuOrder`: the text '2' passes as a featured position, but a numeric
  // text as time drops the event, since the lists are bounded and sorted by a number.
  it.each([
    ['no record', 'an event'],
    ['null', null],
    ['a time typed as text', { ...stored, nuEventTime: '1562450400000' }],
    ['no time', { ...stored, nuEventTime: undefined }],
  ])('gives null for %s', (_case, value) => {
    expect(decodeEventListRecord(value)).toBeNull();
  });
});

describe('prepareEventDetail fields', () => {
  it('keeps the texts the screen shows and leaves out what holds another form', () => {
    // No `sbEventDate` is given, and the name is a number; both are required texts, so they become
    // "" instead of being left out.
    const prepared = prepareEventDetail({
      sbEventId: 'E1',
      sbEventName: 7,
      sbEventImage: 'neon.png',
      sbTrailer: '',
      sbMoreInfoTitle: { text: 'x' },
      sbMoreInfoLink: 'https://vorn.app',
      sbMonthYear: '7-2019',
    });
    expect(prepared).toMatchObject({
      sbEventId: 'E1',
      sbEventName: '',
      sbEventImage: 'neon.png',
      // No date: the purchase card is not drawn.
      sbEventDate: '',
      // "" stays "": it hides the trailer link.
      sbTrailer: '',
      sbMoreInfoLink: 'https://vorn.app',
    });
    expect(prepared).not.toHaveProperty('sbMoreInfoTitle');
    expect(prepared).not.toHaveProperty('sbMoreInfo');
    // Well-formed but still absent, because the preparation never copies this field.
    expect(prepared).not.toHaveProperty('sbMonthYear');
  });
});
