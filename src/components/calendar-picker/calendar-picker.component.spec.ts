/*
 * Tests the weekday letters first on hand-built elements, then the calendar component as Angular
 * and Ionic draw it. The hand-built calendars imitate the weekday row inside a shadow root, which
 * is where the letters are written and read back. The component test looks at the attributes and
 * locale given to the date element and at the title.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { CalendarPickerComponent, applyWeekdayLetters } from './calendar-picker.component';

/**
 * The root is open so that `host.shadowRoot` can be read from outside; with a closed one it would
 * be null.
 */
function calendarWith(names: string[]): HTMLElement {
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = `<div class="calendar-days-of-week">${names.map((n) => `<div class="day-of-week">${n}</div>`).join('')}</div>`;
  return host;
}

function letters(host: HTMLElement): string[] {
  return [...host.shadowRoot!.querySelectorAll('.day-of-week')].map((cell) => cell.textContent ?? '');
}

describe('calendar weekday letters', () => {
  it('writes the Spanish letters over the short names, the week starting on Monday', () => {
    const calendar = calendarWith(['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom']);
    expect(applyWeekdayLetters(calendar)).toBe(true);
    expect(letters(calendar)).toEqual(['L', 'M', 'X', 'J', 'V', 'S', 'D']);
  });

  // Here 0 means Sunday, so the row starts with D; without the argument the week starts on Monday.
  it('follows the first day of the week it is given', () => {
    const calendar = calendarWith(['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb']);
    applyWeekdayLetters(calendar, 0);
    expect(letters(calendar)).toEqual(['D', 'L', 'M', 'X', 'J', 'V', 'S']);
  });

  it('leaves a calendar without its weekday row as it is', () => {
    // The first element has no shadow root at all, the second a row of two cells instead of seven;
    // both return false.
    expect(applyWeekdayLetters(document.createElement('div'))).toBe(false);
    expect(applyWeekdayLetters(calendarWith(['a', 'b']))).toBe(false);
  });
});

describe('CalendarPickerComponent', () => {
  it('draws a Spanish date calendar in the colour "dark", weeks from Monday', async () => {
    // jsdom has no IntersectionObserver, which the calendar uses to see itself shown.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * These do nothing and report no visibility, which is enough because the checks read only
         * what is set on the elements. The stub has to be in place before the component is
         * created.
         */
        observe = vi.fn();
        disconnect = vi.fn();
      },
    );
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
      ],
    });
    const fixture = TestBed.createComponent(CalendarPickerComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const datetime = (fixture.nativeElement as HTMLElement).querySelector('ion-datetime')!;
    expect(datetime.getAttribute('color')).toBe('dark');
    expect(datetime.getAttribute('presentation')).toBe('date');
    // In the current language (Spanish at start).
    expect((datetime as HTMLIonDatetimeElement).locale).toBe('es-ES');
    expect(fixture.nativeElement.querySelector('ion-title')?.textContent).toBe('Calendario');
    fixture.destroy();
  });
});
