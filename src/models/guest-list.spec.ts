/*
 * Checks the guest-list keys, the attendee count and the decoding of entries.
 */
import { attendeeCount, enrolledId, guestEntries, guestListKey } from './guest-list';

describe('guest list', () => {
  it('builds the entry keys and counts two per entry', () => {
    expect(enrolledId('U1', 'E1', '3-7-2019')).toBe('U1_E1_3-7-2019');
    expect(guestListKey('E1', '3-7-2019')).toBe('E1_3-7-2019');
    // Only the length matters, so 24 entries sharing one empty object give 48, just under
    // `GUEST_CARD_FROM`.
    expect(attendeeCount(new Array(24).fill({}))).toBe(48);
    expect(attendeeCount([])).toBe(0);
  });
});

describe('guestEntries', () => {
  it('decodes the entries of a read in key order, skipping stray values', () => {
    // `g2` comes first to prove the sorting, and the text under `g3` decodes to null, so two
    // entries remain.
    const entries = guestEntries({
      g2: { sbUserName: 'Bea', sbUserImage: 'bea.png', sbEnrolledId: 'u2_E1_3-7-2019' },
      g1: { sbUserName: 'Ana', sbUserImage: { url: 'x' }, sbUserId: 5 },
      g3: 'stray',
    });
    expect(entries.map((e) => [e.sbUserName, e.sbUserImage, e.sbUserId, e.sbEnrolledId])).toEqual([
      // A photo that is no text counts as none: the single blank.
      ['Ana', ' ', '', ''],
      ['Bea', 'bea.png', '', 'u2_E1_3-7-2019'],
    ]);
    expect(guestEntries(null)).toEqual([]);
  });
});
