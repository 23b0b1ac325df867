/*
 * Checks how a typed phone number becomes a tel: address, and that the browser dialler clicks such
 * a link and then takes it out of the page.
 */
import { telUrl } from './dialer';
import { DialerWeb } from './dialer.web';

afterEach(() => vi.restoreAllMocks());

describe('telUrl', () => {
  it.each([
    ['+57 300 555 0101', 'tel:+573005550101'],
    ['(305) 555-0142', 'tel:3055550142'],
    ['*123#', 'tel:*123%23'],
    ['3005550101,2', 'tel:3005550101,2'],
  ])('dials %s as %s', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });

  it('refuses a text without digits', () => {
    expect(() => telUrl('call us')).toThrow(/not a phone number/);
  });
});

describe('DialerWeb', () => {
  it('follows a tel: link and leaves no link in the page', async () => {
    const clicked: string[] = [];
    // The spy replaces the real click, so the test page does not navigate; `this` is the temporary
    // anchor, whose address must be read before followLink removes it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await new DialerWeb().call('+57 300 555 0101');
    expect(clicked).toEqual(['tel:+573005550101']);
    expect(document.querySelector('a')).toBeNull();
  });
});
