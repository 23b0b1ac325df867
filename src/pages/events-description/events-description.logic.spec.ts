import { setDateLocale } from '../../helpers/date-locale';
import {
  chatLink,
  dayStamp,
  eventDetailView,
  fabState,
  guestAvatars,
  infoLabelKey,
  isPromotionLocked,
  mapSearchLink,
  purchaseDay,
  readShare,
  socialIcon,
  viewerAddress,
  visibleInfoRows,
  visibleSocialLinks,
} from './events-description.logic';

function guests(count: number): Record<string, unknown> {
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `g${String(i).padStart(2, '0')}`,
      { sbUserName: `U${i}`, sbUserImage: `u${i}.png` },
    ]),
  );
}

describe('event detail rules', () => {
  afterEach(() => setDateLocale('es'));

  it.each([
    [new Date(2019, 6, 5, 23, 30), '07-05-2019'],
    ['2019-07-06T22:00:00', '07-06-2019'],
    ['2019-12-31', '12-31-2019'],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('dayStamp(%j) is %j', (value, stamp) => {
    expect(dayStamp(value)).toBe(stamp);
  });

  it('writes the purchase day in the global locale, first letter upper-cased', () => {
    expect(purchaseDay(new Date(2019, 6, 5))).toBe('Viernes, 05 julio 2019');
    setDateLocale('en');
    expect(purchaseDay(new Date(2019, 6, 5))).toBe('Friday, 05 July 2019');
    expect(purchaseDay(undefined)).toBe('');
  });

  it.each([
    [24, 48],
    [25, 50],
    [0, 0],
  ])('%i guest entries show a count of %i', (entries, shown) => {
    const view = eventDetailView({ sbEventId: 'E1' }, entries ? guests(entries) : null);
    expect(view?.arAssistants).toHaveLength(entries);
    expect(view?.nuArAssitants).toBe(shown);
  });

  it('lists the first three guests’ photos for the avatars, in key order', () => {
    const view = eventDetailView({ sbEventId: 'E1' }, guests(25));
    expect(guestAvatars(view!.arAssistants)).toEqual(['u0.png', 'u1.png', 'u2.png']);
    expect(eventDetailView(null, guests(3))).toBeNull();
  });

  it('draws a photo that is not a text as no photo, and still counts its entry', () => {
    const entries = {
      a: { sbUserImage: { evil: true } },
      b: { sbUserImage: 7 },
      c: { sbUserName: 'no photo at all' },
      d: { sbUserImage: 'u.png' },
    };
    const view = eventDetailView({ sbEventId: 'E1' }, entries);
    expect(guestAvatars(view!.arAssistants)).toEqual([' ', ' ', ' ']);
    expect(view!.arAssistants).toHaveLength(4);
  });

  it.each([
    [{ blPromo: true }, '07-06-2019', '07-06-2019', true],
    [{ blPromo: false }, '07-06-2019', '07-06-2019', false],
    [{}, '07-06-2019', '07-06-2019', false],
    [{ blPromo: true }, '07-05-2019', '07-06-2019', false],
    // A record without a readable date locks nothing.
    [{ blPromo: true }, '07-06-2019', '', false],
  ])('promotion lock of %j today %s on event day %s: %s', (flags, today, eventDay, locked) => {
    expect(isPromotionLocked({ sbIdProduct: 'p', nuValue: 0, ...flags }, today, eventDay)).toBe(locked);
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

  it('hides only rows and links whose field is exactly the empty text', () => {
    const rows = [{ sbValue: '' }, { sbDisplay: 'no value' }, { sbValue: '18+' }, { sbValue: 0 }];
    expect(visibleInfoRows(rows)).toEqual([{ sbDisplay: 'no value' }, { sbValue: '18+' }, { sbValue: 0 }]);
    const links = [{ sbUrl: '' }, { sbName: 'logo-x' }, { sbUrl: 'https://x.com' }];
    expect(visibleSocialLinks(links)).toEqual([{ sbName: 'logo-x' }, { sbUrl: 'https://x.com' }]);
  });

  it('builds the chat and map links', () => {
    expect(chatLink('+13055550142')).toBe('https://api.whatsapp.com/send?phone=13055550142');
    expect(mapSearchLink({ sbLat: 25.7826, sbLng: -80.131 })).toBe(
      'https://www.google.com/maps/search/?api=1&query=25.7826,-80.131',
    );
  });

  it.each([
    [0, 1, true],
    [60, 1, true],
    [61, 0.7, true],
    [64.9, 0.7, true],
    [65, 0.5, true],
    [69.9, 0.5, true],
    [70, 0.3, true],
    [80, 0.3, true],
    [80.1, 0, false],
    [100, 0, false],
  ])('at %f %% read the buy button has opacity %f', (share, opacity, displayed) => {
    expect(fabState(share)).toEqual({ opacity, displayed });
  });

  it('measures the share of the content above the visible area’s lower edge', () => {
    expect(readShare(800, 0, 2000)).toBe(40);
    expect(readShare(800, 1200, 2000)).toBe(100);
    expect(readShare(800, 0, 0)).toBe(0);
  });

  it('names an unknown social icon as a globe and decodes pictures for iOS', () => {
    expect(socialIcon('logo-instagram')).toBe('logo-instagram');
    expect(socialIcon('logo-myspace')).toBe('globe-outline');
    expect(socialIcon(undefined)).toBe('globe-outline');
    expect(viewerAddress('https://x/a%20b.png', true)).toBe('https://x/a b.png');
    expect(viewerAddress('https://x/a%20b.png', false)).toBe('https://x/a%20b.png');
    expect(viewerAddress('https://x/%E0%A4%A.png', true)).toBe('https://x/%E0%A4%A.png');
  });
});
