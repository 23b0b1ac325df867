/*
 * Pins the two rules for user data: which e-mail addresses the app accepts, and which fields of a
 * stored profile survive decoding. The pattern is compared as text and then tried on a table of
 * addresses, each run through both EMAIL_REGEXP and isEmailAddress so that the two stay in
 * agreement.
 */
import { EMAIL_PATTERN, EMAIL_REGEXP, decodeUserRecord, isEmailAddress } from './user';

describe('the e-mail pattern', () => {
  it('is the exact pattern, with the typographic apostrophe and no ASCII one', () => {
    expect(EMAIL_PATTERN).toBe('^[a-zA-Z0-9.!#$%&\u2019*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\\.[a-zA-Z0-9-]+)*$');
    expect(EMAIL_PATTERN).not.toContain("'");
  });

  // 'ana@localhost' passes because the dotted part may occur zero times; 'ana@vorn.' fails because
  // a dot needs at least one letter, digit or hyphen after it.
  it.each([
    ['ana@vorn.app', true],
    ['Ana.Maria+fiesta@mail.example.co', true],
    ['o\u2019brien@vorn.app', true],
    ["o'brien@vorn.app", false],
    ['ana@localhost', true],
    ['ana@vorn.', false],
    ['ana@vorn..app', false],
    ['ana@.vorn.app', false],
    ['ana@vor_n.app', false],
    ['ana@my-host.app', true],
    ['!#$%&*+/=?^_`{|}~-@x.y', true],
    ['josé@vorn.app', false],
    ['ana@vorñ.app', false],
    ['ana maria@vorn.app', false],
    ['ana@vorn .app', false],
    [' ana@vorn.app', false],
    ['ana@@vorn.app', false],
    ['ana@', false],
    ['@vorn.app', false],
    ['anavorn.app', false],
  ])('%s matches: %s', (address, expected) => {
    expect(EMAIL_REGEXP.test(address)).toBe(expected);
    expect(isEmailAddress(address)).toBe(expected);
  });

  it('leaves the empty value to the required rule', () => {
    expect(new RegExp(EMAIL_PATTERN).test('')).toBe(false);
    expect(isEmailAddress('')).toBe(false);
  });
});

describe('decodeUserRecord', () => {
  it.each([
    [
      {
        sbUserName: 'Ana',
        sbGender: 'F',
        dtBirth: 642920400000,
        city: 'Medellín',
        tel: '300',
        sbUserImage: 'a.jpg',
      },
      {
        sbUserName: 'Ana',
        sbGender: 'F',
        dtBirth: 642920400000,
        city: 'Medellín',
        tel: '300',
        sbUserImage: 'a.jpg',
      },
    ],
    // A name that is no text would otherwise reach the stored user and break the sign-in.
    [{ sbUserName: 42, sbGender: 'X', dtBirth: '1990-05-17', extra: true }, {}],
    [{ sbUserName: 'Ana', tel: 3001234567 }, { sbUserName: 'Ana' }],
  ])('%j reads as %j', (stored, record) => {
    // Wrong forms are dropped, not converted: the birth date as text and the phone as a number
    // both vanish.
    expect(decodeUserRecord(stored)).toEqual(record);
  });

  it('gives null when no record is stored', () => {
    expect(decodeUserRecord(null)).toBeNull();
    expect(decodeUserRecord('Ana')).toBeNull();
  });
});
