import { PAGE_REGISTRY } from './page-registry';

const entries = Object.entries(PAGE_REGISTRY);

describe('PAGE_REGISTRY', () => {
  it('holds 28 screens in registry order', () => {
    const names = entries.map(([name]) => name);
    expect(names).toHaveLength(28);
    expect(names.slice(0, 3)).toEqual(['CompleteSignUpPage', 'LanguagePage', 'ModalBuyMembersPage']);
    expect(names.at(-1)).toBe('PubsDescriptionPage');
  });

  it('derives each segment from the name, except the two the product spells its own way', () => {
    const derived = (name: string) =>
      name
        .replace(/Page$/, '')
        .replace(/([a-z])([A-Z])/g, '$1-$2')
        .toLowerCase();
    const exceptions = entries.filter(([name, entry]) => entry.segment !== derived(name));
    expect(exceptions.map(([name, entry]) => [name, entry.segment])).toEqual([
      ['LanguagePage', 'languge'],
      ['ModalPoliciesPage', 'modal-policies-conditions'],
    ]);
  });

  // Catches a loader wired to the wrong screen. The first load pays for the shared framework
  // chunks (about 4 s alone, more beside the other suites).
  it.each(entries)(
    '%s loads the class it is registered with',
    async (_name, entry) => {
      const component = await entry.load();
      expect(component.name.replace(/^_+/, '')).toBe(entry.className);
    },
    // The first load of a screen compiles its module; a busy machine needs more than the default.
    30_000,
  );
});
