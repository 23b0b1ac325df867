/*
 * Checks the pure functions of `detail.logic` with plain objects, without rendering a component.
 * The cases centre on the edges: malformed stored records, fields that are missing rather than
 * empty, and names outside the known lists. Casts let records through that the types would refuse.
 */
import {
  guestAvatars,
  infoLabelKey,
  productRowName,
  socialIcon,
  socialName,
  visibleInfoRows,
  visibleSlides,
  visibleSocialLinks,
} from './detail.logic';

describe('detail card rules', () => {
  it('lists the first three guests’ photos for the avatars, in order', () => {
    // Only the fields the function may read are filled in, hence the cast through unknown. 25
    // entries show that the list is cut to three.
    const entries = Array.from({ length: 25 }, (_, i) => ({
      sbUserName: `U${i}`,
      sbUserImage: `u${i}.png`,
    })) as unknown as Parameters<typeof guestAvatars>[0];
    expect(guestAvatars(entries)).toEqual(['u0.png', 'u1.png', 'u2.png']);
    expect(guestAvatars([])).toEqual([]);
  });

  it('draws a photo that is not a text as no photo', () => {
    const entries = [
      { sbUserImage: { evil: true } },
      { sbUserImage: 7 },
      { sbUserName: 'no photo at all' },
      { sbUserImage: 'u.png' },
    ] as unknown as Parameters<typeof guestAvatars>[0];
    // The cut to three comes before the photos are checked, so malformed entries still use up
    // places and the valid 'u.png' in fourth place is not moved up.
    expect(guestAvatars(entries)).toEqual([' ', ' ', ' ']);
  });

  it.each([
    ['Edad recomendada', 'age'],
    ['Cierre lista de invitados', 'guest'],
    ['Vestimenta', 'Vestimenta'],
    ['Lugar', 'Lugar'],
    [undefined, ''],
  ])('labels the info row %j with the key %j', (display, key) => {
    expect(infoLabelKey(display)).toBe(key);
  });

  it('hides only rows, links and slides whose field is exactly the empty text', () => {
    // The number 0 and the missing value guard the strict comparison with '': a plain truthiness
    // test would drop both rows.
    const rows = [{ sbValue: '' }, { sbDisplay: 'no value' }, { sbValue: '18+' }, { sbValue: 0 }];
    expect(visibleInfoRows(rows)).toEqual([{ sbDisplay: 'no value' }, { sbValue: '18+' }, { sbValue: 0 }]);
    const links = [{ sbUrl: '' }, { sbName: 'logo-x' }, { sbUrl: 'https://x.com' }];
    expect(visibleSocialLinks(links)).toEqual([{ sbName: 'logo-x' }, { sbUrl: 'https://x.com' }]);
    // A slide without `sbUrl` stays, since undefined is not the empty text.
    expect(visibleSlides([{ sbUrl: 'a.png' }, { sbUrl: '' }, {}])).toEqual([{ sbUrl: 'a.png' }, {}]);
  });

  it('names an unknown social icon as a globe', () => {
    expect(socialIcon('logo-instagram')).toBe('logo-instagram');
    expect(socialIcon('logo-myspace')).toBe('globe-outline');
    expect(socialIcon(undefined)).toBe('globe-outline');
  });

  // 'toString' exists on every plain object through its prototype, so a bare lookup would return a
  // function; the own-property check gives null. 'globe-outline' is a known icon but has no
  // network name.
  it.each([
    ['logo-instagram', 'Instagram'],
    ['logo-tiktok', 'TikTok'],
    ['globe-outline', null],
    ['logo-myspace', null],
    ['toString', null],
    ['', null],
    [undefined, null],
  ])('says the social link %s as %s', (icon, name) => {
    expect(socialName(icon)).toBe(name);
  });

  it('names a product row by its title, description and price, leaving out missing parts', () => {
    expect(productRowName('Cover', 'Entrada con un trago', '$ 40.000')).toBe(
      'Cover, Entrada con un trago, $ 40.000',
    );
    expect(productRowName('Cover', '', 'Gratis')).toBe('Cover, Gratis');
    // The blank price is trimmed to '' and dropped, so no trailing comma is left.
    expect(productRowName('Cover', undefined, ' ')).toBe('Cover');
    // The number 0 is turned into '0' before empty parts are removed, so it is kept.
    expect(productRowName(undefined, 'Sólo descripción', 0)).toBe('Sólo descripción, 0');
  });
});
