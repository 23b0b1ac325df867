/*
 * Checks the backdrop rule first as a plain function, then through Alerts. There AlertController
 * is provided as a stub, so when Alerts asks its injector for the lazily imported class it
 * receives the stub, whose recorded calls show the options after the rule.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';

import { Alerts, withChoiceRule } from './alerts';

describe('withChoiceRule', () => {
  // An expected undefined means the option stays unset, which leaves the decision to Ionic. The
  // last row has two buttons, which would give false, but its own true is kept.
  it.each<[string, AlertOptions, boolean | undefined]>([
    [
      'a confirmation with two buttons',
      { buttons: [{ text: 'Cancelar', role: 'cancel' }, 'Aceptar'] },
      false,
    ],
    ['a choice of three', { buttons: ['Chat', 'Email', 'Cancelar'] }, false],
    ['a dialog with a field', { inputs: [{ type: 'email' }], buttons: ['Aceptar'] }, false],
    ['a notice with one "Ok"', { buttons: ['Ok'] }, undefined],
    ['a notice without buttons', {}, undefined],
    ['a choice that allows the backdrop itself', { buttons: ['A', 'B'], backdropDismiss: true }, true],
  ])('%s: backdropDismiss %s', (_, options, expected) => {
    expect(withChoiceRule(options).backdropDismiss).toBe(expected);
  });

  it('keeps every other option', () => {
    const options: AlertOptions = { header: 'H', subHeader: 'S', buttons: ['A', 'B'], cssClass: 'c' };
    expect(withChoiceRule(options)).toEqual({ ...options, backdropDismiss: false });
  });
});

describe('Alerts', () => {
  it("opens every alert through Ionic's controller, with the rule", async () => {
    const create = vi.fn().mockResolvedValue({});
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: { create } }] });
    const alerts = TestBed.inject(Alerts);
    // The first two alerts start before the controller has loaded and share one pending import;
    // the third comes after it. Callbacks on one promise run in the order they were added, so the
    // recorded calls can be compared in order.
    await Promise.all([
      alerts.create({ header: '¿Seguro?', buttons: ['Cancelar', 'Aceptar'] }),
      alerts.create({ buttons: ['Ok'] }),
    ]);
    await alerts.create({ message: 'Listo' });
    expect(create.mock.calls).toEqual([
      [{ header: '¿Seguro?', buttons: ['Cancelar', 'Aceptar'], backdropDismiss: false }],
      [{ buttons: ['Ok'] }],
      [{ message: 'Listo' }],
    ]);
  });
});
