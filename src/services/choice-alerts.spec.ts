/*
 * Checks the rule that an alert asking for a choice cannot be closed by tapping its backdrop. The
 * first suite calls the pure function with plain options. The second resolves the controller
 * through Angular's injector and follows one call down to the framework's own create, so both the
 * rule and its wiring are covered.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';

import { ChoiceAlertController, provideChoiceAlerts, withChoiceRule } from './choice-alerts';

describe('withChoiceRule', () => {
  // The third column is the resulting backdropDismiss: undefined means the option stays unset, so
  // a single "Ok" leaves the framework's default in force, while an explicit true survives two
  // buttons.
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

describe('provideChoiceAlerts', () => {
  it('gives every injector of the app the controller with the rule', async () => {
    TestBed.configureTestingModule({ providers: provideChoiceAlerts() });
    const alerts = TestBed.inject(AlertController);
    expect(alerts).toBeInstanceOf(ChoiceAlertController);

    // The spy sits on the inner controller, below the override, so it records the options after
    // the rule was applied and no real alert is built.
    const core = (alerts as unknown as { ctrl: { create: (o: AlertOptions) => Promise<unknown> } }).ctrl;
    const create = vi.spyOn(core, 'create').mockResolvedValue({});
    await alerts.create({ header: '¿Seguro?', buttons: ['Cancelar', 'Aceptar'] });
    expect(create).toHaveBeenCalledWith({
      header: '¿Seguro?',
      buttons: ['Cancelar', 'Aceptar'],
      backdropDismiss: false,
    });
  });
});
