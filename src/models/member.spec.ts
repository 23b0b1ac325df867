/*
 * Covers a member card from its expiry date to the request for a physical copy. The date tests
 * pass a fixed today, so they do not depend on the clock. The claim tests call claimedCard
 * directly with a stored value, without a database. In the request tests the output of requestForm
 * is fed to memberRequest, the order in which the two are meant to be used.
 */
import { claimedCard, compareDates, expiryText, memberRequest, requestForm } from './member';

describe('compareDates', () => {
  // Date months count from 0, so new Date(2019, 2, 10) is 10 March, and the time of day has no
  // effect. For "1/4/2019" on 31 March the years tie and month 4 > 3 settles it before the days
  // are compared. "2019-03-10" has no "/", so its year piece is missing and it counts as expired.
  it.each([
    ['10/3/2019', new Date(2019, 2, 5), false],
    ['10/3/2019', new Date(2019, 2, 10, 23, 59), false],
    ['10/3/2019', new Date(2019, 2, 11, 0, 0), true],
    ['10/03/2019', new Date(2019, 2, 10), false],
    ['010/003/02019', new Date(2019, 2, 11), true],
    ['1/4/2019', new Date(2019, 2, 31), false],
    ['31/12/2018', new Date(2019, 0, 1), true],
    ['1/1/2020', new Date(2019, 11, 31), false],
    ['2019-03-10', new Date(2019, 2, 5), true],
    ['10/mar/2019', new Date(2019, 2, 5), true],
    ['x/3/2019', new Date(2019, 2, 5), true],
    ['10/3/año', new Date(2019, 2, 5), true],
    ['10/3', new Date(2019, 2, 5), true],
    ['', new Date(2019, 2, 5), true],
    ['10/3/2019 ', new Date(2019, 2, 10), false],
  ])('%j on %s has expired: %s', (expiry, today, expired) => {
    expect(compareDates(expiry, today)).toBe(expired);
  });
});

describe('expiryText', () => {
  // Only blank text and missing values mean "no date". An object becomes "", which is not null, so
  // compareDates would treat it as expired.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['   ', null],
    ['10/3/2019', '10/3/2019'],
    [' 10/3/2019', ' 10/3/2019'],
    [20190310, '20190310'],
    [{ day: 10 }, ''],
  ])('%j is %j', (value, text) => {
    expect(expiryText(value)).toBe(text);
  });
});

describe('claimedCard', () => {
  const card = { firstName: 'Ana', status: 'OK', email: 'a@b.co', note: 'set by the operators' };

  // The two empty answers differ: null repeats a null input so that the transaction can go on to
  // the real value, while undefined aborts it. Claiming again with the same uid is allowed and
  // gives the same card.
  it.each([
    ['an unclaimed card', card, { ...card, keyVorn: 'u1', verified: true, key: 'k1' }],
    [
      'a card the same account holds',
      { ...card, verified: true, keyVorn: 'u1' },
      { ...card, keyVorn: 'u1', verified: true, key: 'k1' },
    ],
    ['a card another account holds', { ...card, verified: true, keyVorn: 'u2' }, undefined],
    ['a card no longer "OK"', { ...card, status: 'PENDIG' }, undefined],
    ['no card (the first offer)', null, null],
    ['a value that is no card', 'text', undefined],
  ])('%s', (_, current, expected) => {
    expect(claimedCard(current, 'k1', 'u1')).toEqual(expected);
  });
});

describe('the card request record', () => {
  const card = {
    firstName: 'Ana',
    lastName: 'Ruiz',
    email: 'ana@b.co',
    mobile: 3001234567890,
    document: 123,
    status: 'OK',
    key: 'k1',
  };

  it('holds the form, the day, the user, the card with its key and the city', () => {
    // sbTel equals the prefilled value, so this 13-digit number skips the 10-character cap and
    // stays a number.
    const form = requestForm(
      { sbName: '  Ana  ', sbAddress: ' Calle 1 # 2-3 ', sbTel: card.mobile, sbMail: ' ana@b.co ' },
      card.mobile,
    );
    const record = memberRequest({
      form,
      date: 'lunes, 03 junio 2019',
      user: { name: 'Ana', email: 'ana@b.co', uid: 'u1', provider: 'E' },
      card,
      city: { id: 'c1', name: 'Miami' },
    });
    expect(record).toEqual({
      form: { sbName: 'Ana', sbAddress: 'Calle 1 # 2-3', sbTel: 3001234567890, sbMail: 'ana@b.co' },
      date: 'lunes, 03 junio 2019',
      userVorn: { name: 'Ana', email: 'ana@b.co', uid: 'u1', provider: 'E' },
      userMember: card,
      city: { id: 'c1', name: 'Miami' },
    });
  });

  it('holds empty records for a visitor without a stored city, and caps typed texts', () => {
    const form = requestForm(
      { sbName: 'N'.repeat(300), sbAddress: 'A'.repeat(500), sbTel: ' 300 123 4567 89', sbMail: 'a@b.co' },
      '3001112233',
    );
    expect(form.sbName).toHaveLength(80);
    expect(form.sbAddress).toHaveLength(200);
    // The typed phone differs from the prefilled one, so it is trimmed first and then cut to 10
    // characters, blanks included: "300 123 4567 89" becomes "300 123 45".
    expect(form.sbTel).toBe('300 123 45');
    const record = memberRequest({
      form,
      date: 'd',
      user: null,
      card: { key: 'k1', mobile: undefined },
      city: null,
    });
    expect(record.userVorn).toEqual({});
    expect(record.city).toEqual({});
    expect(record.userMember).toEqual({ key: 'k1' });
  });

  it('keeps an untouched mobile longer than ten characters whole', () => {
    expect(
      requestForm({ sbName: 'A', sbAddress: 'B', sbTel: '+13055550177', sbMail: 'a@b.co' }, '+13055550177')
        .sbTel,
    ).toBe('+13055550177');
  });
});
