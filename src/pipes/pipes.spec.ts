/*
 * Checks the display formats in two ways: by calling the functions directly, and by rendering a
 * host component that imports only the module. The date cases read one global locale, so the suite
 * that switches it to English puts Spanish back for the template case.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { setDateLocale } from '../helpers/date-locale';
import { PipesModule, dateFormat, numberFormat } from './pipes.module';

describe('numberFormat', () => {
  // Only the number 0 is free: -0 === 0 holds, while 0.4 merely rounds to 0 and stays "$0", as
  // does the text "0". "1,500" fails the decimal pattern because of its comma and comes back
  // untouched.
  it.each([
    [0, 'Gratis'],
    [-0, 'Gratis'],
    [100, '$100'],
    [999, '$999'],
    [1000, '$1,000'],
    [1500, '$1,500'],
    [25000, '$25,000'],
    [1000000, '$1,000,000'],
    [1499.5, '$1,500'],
    [1499.49, '$1,499'],
    [0.4, '$0'],
    [-1500, '-$1,500'],
    ['0', '$0'],
    ['000', '$0'],
    ['25000', '$25,000'],
    ['1500.5', '$1,501'],
    ['abc', 'abc'],
    ['1,500', '1,500'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ] as [number | string | null | undefined, string][])('%j gives %j', (value, text) => {
    expect(numberFormat(value)).toBe(text);
  });

  // From 1e21 on, String() gives an exponent: "4.5e+24" becomes "45" padded with zeros to 25
  // digits before grouping.
  it.each([7, 12_345, 999_999, 1_000_001, 2 ** 53 + 2, 1e21, 4.5e24])('groups %d as en-US does', (amount) => {
    const enUS = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(amount);
    expect(numberFormat(amount)).toBe(`$${enUS}`);
    expect(numberFormat(-amount)).toBe(`-$${enUS}`);
  });
});

describe('dateFormat', () => {
  afterEach(() => setDateLocale('es'));

  it('writes the long form in the current global language', () => {
    // Months count from 0, so 2 is March.
    expect(dateFormat(new Date(2019, 2, 7))).toBe('Jueves, 07 marzo');
    setDateLocale('en');
    expect(dateFormat(new Date(2019, 2, 7))).toBe('Thursday, 07 March');
    expect(dateFormat(null)).toBe('');
  });
});

@Component({
  selector: 'app-pipes-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PipesModule],
  template: `<span>{{ price | numberFormat }}</span
    ><em>{{ day | dateFormat }}</em>`,
})
class PipesHostComponent {
  price = 25000;
  day = new Date(2019, 6, 6);
}

describe('PipesModule', () => {
  it('gives templates both formats by their names', () => {
    const fixture = TestBed.createComponent(PipesHostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('span')?.textContent).toBe('$25,000');
    expect(element.querySelector('em')?.textContent).toBe('Sábado, 06 julio');
  });
});
