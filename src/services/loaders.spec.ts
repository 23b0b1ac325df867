/*
 * Checks the order in which a loader is made, presented and dismissed, using a fake whose entrance
 * the test controls. Holding the entrance open shows that neither `show` nor `dismiss` waits for
 * it, while the real close still comes after it.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import { Loaders } from './loaders';

/** A loader whose entrance ends only when the test says so. */
function heldLoader() {
  let enter!: () => void;
  // The executor runs at once, so `enter` is already set when the helper returns.
  const entered = new Promise<void>((resolve) => (enter = resolve));
  const loader = {
    present: vi.fn(() => entered),
    dismiss: vi.fn(async () => true),
    remove: vi.fn(),
  };
  const create = vi.fn(async () => loader);
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create } }] });
  return { loader, create, enter };
}

describe('Loaders', () => {
  it('shows the crescent loader without animations or waiting for it, and closes it once', async () => {
    const { loader, create, enter } = heldLoader();
    const shown = await TestBed.inject(Loaders).show('Cargando');
    expect(create).toHaveBeenCalledWith({ message: 'Cargando', spinner: 'crescent', animated: false });
    expect(loader.present).toHaveBeenCalled();

    // Answers while `present` is still pending; the real close is only queued behind it.
    await expect(shown.dismiss()).resolves.toBe(true);
    // Closed once it is shown, and only once.
    expect(loader.dismiss).not.toHaveBeenCalled();
    enter();
    // The close runs in promise callbacks after the entrance ends, so it has to be waited for.
    await vi.waitFor(() => expect(loader.dismiss).toHaveBeenCalledTimes(1));
    await shown.dismiss();
    await Promise.resolve();
    expect(loader.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['still needed', true],
    ['no longer needed (what it waits for ended while it was made)', false],
  ])('a loader %s once it has been made is shown, or taken away unseen', async (_case, needed) => {
    const { loader, enter } = heldLoader();
    // Ends the entrance in advance, so that only the answer of `needed` decides what happens.
    enter();
    const shown = await TestBed.inject(Loaders).show('Cargando', () => needed);
    expect(loader.present).toHaveBeenCalledTimes(needed ? 1 : 0);
    expect(loader.remove).toHaveBeenCalledTimes(needed ? 0 : 1);
    await expect(shown.dismiss()).resolves.toBe(true);
    // A loader that was taken away gets a `dismiss` that does not touch it, hence the count of 0.
    await vi.waitFor(() => expect(loader.dismiss).toHaveBeenCalledTimes(needed ? 1 : 0));
  });

  it('a loader that fails to show still closes without an error', async () => {
    const { loader } = heldLoader();
    // `show` catches this rejection and logs it, so the chain goes on and `dismiss` still reaches
    // the loader.
    loader.present.mockImplementation(() => Promise.reject(new Error('no overlay')));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shown = await TestBed.inject(Loaders).show('Comprando');
    await expect(shown.dismiss()).resolves.toBe(true);
    await vi.waitFor(() => expect(loader.dismiss).toHaveBeenCalled());
  });
});
