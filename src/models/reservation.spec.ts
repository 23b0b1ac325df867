/*
 * Checks that decodeTicket keeps a complete reservation unchanged, drops single fields of the
 * wrong type without rejecting the ticket, and gives null when the input is no record.
 */
import { decodeTicket } from './reservation';

describe('decodeTicket', () => {
  const stored = {
    nuOrder: 'Vorn-2',
    sbPlaceName: 'Club Marea',
    sbImagePlace: 'marea.png',
    sbDescription: 'Cover',
    sbTitle: 'Lista',
    nuCount: 2,
    nuTotalValue: 0,
    dtAssist: '3-7-2019',
    blEntregado: false,
    sbUserId: 'u1',
  };

  it('keeps the whole reservation, which the ticket is opened with', () => {
    expect(decodeTicket(stored)).toEqual(stored);
  });

  // An undefined last column means the field must be absent. The empty order number is valid text,
  // so it has to survive as "".
  it.each([
    // Still without its number: the list numbers it.
    ['an order number still empty', { nuOrder: '' }, 'nuOrder', ''],
    ['a count typed as text', { nuCount: '2' }, 'nuCount', undefined],
    ['a delivered flag typed as text', { blEntregado: 'true' }, 'blEntregado', undefined],
    ['a place name that is a number', { sbPlaceName: 7 }, 'sbPlaceName', undefined],
  ])('with %s', (_case, change, field, value) => {
    // The spread puts the change last, so each case spoils one field of an otherwise valid
    // reservation.
    const ticket = decodeTicket({ ...stored, ...change });
    if (value === undefined) expect(ticket).not.toHaveProperty(field);
    else expect(ticket).toHaveProperty(field, value);
  });

  it('gives null for what is no record', () => {
    expect(decodeTicket('Vorn-2')).toBeNull();
  });
});
