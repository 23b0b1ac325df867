import { KeyNotFoundError, KeyValueStore } from '../native/key-value/key-value-store';
import { EMAIL_PATTERN, EMAIL_REGEXP, isEmailAddress, isSignedIn, storedUserInfo } from './user';

describe('the e-mail pattern', () => {
  it('is the exact pattern, with the typographic apostrophe and no ASCII one', () => {
    expect(EMAIL_PATTERN).toBe('^[a-zA-Z0-9.!#$%&\u2019*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\\.[a-zA-Z0-9-]+)*$');
    expect(EMAIL_PATTERN).not.toContain("'");
  });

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

function storeWith(value: unknown | Error): KeyValueStore {
  return {
    get: async () => {
      if (value instanceof Error) throw value;
      return value;
    },
    set: async () => undefined,
    remove: async () => undefined,
  } as unknown as KeyValueStore;
}

describe('the signed-in test', () => {
  const user = { name: 'Ana', email: 'ana@vorn.app', uid: 'u1', provider: 'E' };

  it('counts a stored record as signed in and nothing stored as a guest', async () => {
    expect(await isSignedIn(storeWith(user))).toBe(true);
    expect(await storedUserInfo(storeWith(user))).toEqual(user);
    expect(await isSignedIn(storeWith(new KeyNotFoundError('userInfo')))).toBe(false);
    expect(await storedUserInfo(storeWith(new KeyNotFoundError('userInfo')))).toBeNull();
  });

  it('treats any failed read as a guest, but storedUserInfo passes other failures on', async () => {
    const broken = storeWith(new Error('disk full'));
    expect(await isSignedIn(broken)).toBe(false);
    await expect(storedUserInfo(broken)).rejects.toThrow('disk full');
  });
});
