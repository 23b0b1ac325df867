/*
 * Tests the photo rule and the line builder as plain functions, then the page with entries handed
 * over as navigation parameters. The page cases check the rendered result of the same rules: a
 * refused photo address leaves an avatar without a picture, and a name with tags stays text.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import es from '../../assets/i18n/es.json';
import { FakeNav, provideFakeNav } from '../../navigation/navigation.testing';
import { guestLines, guestPhoto } from './pubassistants.logic';
import { PubassistantsPage } from './pubassistants.page';

/**
 * The default id contains the name, so guests with different names get different ids; pass the
 * third argument to force a repeated one.
 */
const entry = (name: string, photo: string, id = `u-${name}_p1_7-6-2026`) => ({
  sbUserName: name,
  sbUserImage: photo,
  sbEnrolledId: id,
});

describe('guestPhoto', () => {
  // The scheme decides and its case is ignored, so 'JavaScript:' is refused like the lower-case
  // form. A data: address passes only as an image, and the assets path passes because it has no
  // scheme at all.
  it.each([
    ['https://cdn/u1.png', 'https://cdn/u1.png'],
    ['http://cdn/u1.png', 'http://cdn/u1.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    [' ', null],
    ['', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['ftp://cdn/u1.png', null],
    ['assets/demo/avatars/ana.svg', 'assets/demo/avatars/ana.svg'],
    ['JavaScript:alert(1)', null],
    [undefined, null],
    [42, null],
  ])('%j gives %j', (address, expected) => {
    expect(guestPhoto(address)).toBe(expected);
  });
});

describe('guestLines', () => {
  it('keeps the order, skips stray values and keys repeated ids apart', () => {
    const lines = guestLines([entry('Ana', ' ', 'k'), 'stray', entry('Luis', 'https://x/l.png', 'k')]);
    expect(lines.map((l) => [l.name, l.photo])).toEqual([
      ['Ana', null],
      ['Luis', 'https://x/l.png'],
    ]);
    // Ana keeps 'k'. The stray text is dropped before positions are counted, so Luis is at index 1
    // and, with 'k' taken, gets '#1'.
    expect(new Set(lines.map((l) => l.key)).size).toBe(2);
  });

  it('gives no line for something that is not a list', () => {
    expect(guestLines(undefined)).toEqual([]);
    // An entry inside a plain object does not count, since only an array is read.
    expect(guestLines({ a: entry('Ana', ' ') })).toEqual([]);
  });
});

describe('PubassistantsPage', () => {
  function setUp(params: unknown) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
        provideFakeNav({ params }),
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', es);
    TestBed.inject(TranslateService).use('es');
    const fixture = TestBed.createComponent(PubassistantsPage);
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, nav: TestBed.inject(FakeNav) };
  }

  it('lists "Asistentes" with one line per entry: photo or empty avatar, and the name as text', () => {
    const entries = [
      entry('Sofía Restrepo', 'https://cdn/s.png'),
      entry('Santiago Vélez', ' '),
      entry('<b>Mal</b>', 'javascript:alert(1)'),
    ];
    const { element, nav } = setUp({ arAssistants: entries });
    expect(element.querySelector('ion-list-header')?.textContent?.trim()).toBe('Asistentes');
    const items = Array.from(element.querySelectorAll('ion-item.guest'));
    expect(items.map((i) => i.querySelector('.guest-name')?.textContent?.trim())).toEqual([
      'Sofía Restrepo',
      'Santiago Vélez',
      '<b>Mal</b>',
    ]);
    // The blank and the script address both come out as null, so neither guest gets an img
    // element.
    expect(items.map((i) => i.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://cdn/s.png',
      null,
      null,
    ]);
    expect(items[1].querySelector('ion-avatar.empty ion-icon')).not.toBeNull();
    // Had the name been inserted as markup, its b tag would be an element here.
    expect(element.querySelectorAll('.guest-name b')).toHaveLength(0);
    // It reads nothing and opens nothing.
    expect(nav.calls).toEqual([]);
  });

  it('shows only the header when opened without entries', () => {
    // The parameters are missing altogether, which is a different case from an empty arAssistants
    // list.
    const { element } = setUp(undefined);
    expect(element.querySelectorAll('ion-item.guest')).toHaveLength(0);
  });
});
