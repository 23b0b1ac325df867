import { PAGE_NAMES } from './page-names';
import { PAGE_REGISTRY } from './page-registry';

describe('PAGE_REGISTRY', () => {
  it('holds every registered name once, in registry order', () => {
    expect(PAGE_REGISTRY.map((entry) => entry.name)).toEqual([...PAGE_NAMES]);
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

  // Catches a loader wired to the wrong screen when a screen lands.
  it.each(PAGE_REGISTRY.filter((entry) => entry.loadComponent).map((entry) => [entry.name, entry]))(
    '%s loads the class it is registered with',
    async (_name, entry) => {
      const component = await entry.loadComponent!();
      expect(component.name.replace(/^_+/, '')).toBe(entry.className);
    },
  );
});
