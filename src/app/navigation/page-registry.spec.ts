import { PAGE_REGISTRY } from './page-registry';

describe('PAGE_REGISTRY', () => {
  it('holds 28 screens, each name once', () => {
    const names = PAGE_REGISTRY.map((entry) => entry.name);
    expect(names).toHaveLength(28);
    expect(new Set(names).size).toBe(28);
    expect(names.slice(0, 3)).toEqual(['CompleteSignUpPage', 'LanguagePage', 'ModalBuyMembersPage']);
    expect(names.at(-1)).toBe('PubsDescriptionPage');
  });

  it('derives each segment from the name, except the two the product spells its own way', () => {
    const derived = (name: string) =>
      name
        .replace(/Page$/, '')
        .replace(/([a-z])([A-Z])/g, '$1-$2')
        .toLowerCase();
    const exceptions = PAGE_REGISTRY.filter((entry) => entry.segment !== derived(entry.name));
    expect(exceptions.map((entry) => [entry.name, entry.segment])).toEqual([
      ['LanguagePage', 'languge'],
      ['ModalPoliciesPage', 'modal-policies-conditions'],
    ]);
  });

  // Catches a loader wired to the wrong screen when a screen lands. The first load pays for
  // the shared framework chunks (about 4 s alone, more beside the other suites).
  it.each(PAGE_REGISTRY.filter((entry) => entry.loadComponent).map((entry) => [entry.name, entry]))(
    '%s loads the class it is registered with',
    async (_name, entry) => {
      const component = await entry.loadComponent!();
      expect(component.name.replace(/^_+/, '')).toBe(entry.className);
    },
    // The first load of a screen compiles its module; a busy machine needs more than the default.
    30_000,
  );
});
