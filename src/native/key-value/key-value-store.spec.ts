/*
 * Runs one set of expectations against both the browser store and the phone store, so that the two
 * stay interchangeable for their callers. The phone store talks to a mocked plugin backed by a
 * map, the browser store to the test environment's local storage, and both are emptied before each
 * shared test. A last group checks the raw text in local storage, which the shared tests cannot
 * see.
 */
import { KeyNotFoundError } from './key-value-store';
import { KeyValueStoreCapacitor } from './key-value-store.capacitor';
import { KeyValueStoreWeb } from './key-value-store.web';

/**
 * Hoisted because vi.mock is moved above the imports and its factory refers to this map.
 */
const stored = vi.hoisted(() => new Map<string, string>());

// A missing key answers `value: null` instead of failing, so the KeyNotFoundError has to come from
// the store's own decoding.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stored.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void stored.delete(key)),
  },
}));

describe.each([
  { name: 'KeyValueStoreWeb', create: () => new KeyValueStoreWeb() },
  { name: 'KeyValueStoreCapacitor', create: () => new KeyValueStoreCapacitor() },
])('$name', ({ create }) => {
  beforeEach(() => {
    localStorage.clear();
    stored.clear();
  });

  it('fails with KeyNotFoundError for a key that holds nothing', async () => {
    const error = await create()
      .get('userInfo')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KeyNotFoundError);
    expect(error).toMatchObject({ key: 'userInfo' });
  });

  // Zero, false and null count as stored values: a store that took any falsy value for an absent
  // one would fail here.
  it.each([
    ['a record', { id: '-LGYVZO-prev6WpUtSw9', name: 'Miami', nested: { list: [1, 'dos', null] } }],
    ['a text', 'Medellín'],
    ['zero', 0],
    ['false', false],
    ['null', null],
  ])('gives back %s as it was stored', async (_label, value) => {
    const store = create();
    await store.set('currentCity', value);
    await expect(store.get('currentCity')).resolves.toEqual(value);
  });

  it('forgets a removed key', async () => {
    const store = create();
    await store.set('userMember', { card: 7 });
    await store.remove('userMember');
    await expect(store.get('userMember')).rejects.toBeInstanceOf(KeyNotFoundError);
  });

  it('refuses a value that has no JSON form', async () => {
    await expect(create().set('userInfo', undefined)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('KeyValueStoreWeb storage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps JSON text under "CapacitorStorage.<key>"', async () => {
    await new KeyValueStoreWeb().set('userInfo', { uid: 'u1', provider: 'E' });
    expect(localStorage.getItem('CapacitorStorage.userInfo')).toBe('{"uid":"u1","provider":"E"}');
  });

  it('reads a value seeded in local storage before the app starts', async () => {
    // Written without `set`, so the prefix and the text format that outside seeding relies on are
    // pinned down.
    localStorage.setItem('CapacitorStorage.userInfo', '{"name":"Demo Vorn","provider":"G"}');
    await expect(new KeyValueStoreWeb().get('userInfo')).resolves.toEqual({
      name: 'Demo Vorn',
      provider: 'G',
    });
  });

  it('fails on stored text that is not JSON', async () => {
    localStorage.setItem('CapacitorStorage.userInfo', 'not json');
    await expect(new KeyValueStoreWeb().get('userInfo')).rejects.toBeInstanceOf(SyntaxError);
  });
});
