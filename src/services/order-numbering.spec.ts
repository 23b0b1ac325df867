/*
 * Runs the numbering of pending reservations against an embedded backend, seeded with one city
 * whose counter stands at 7 and two reservations without a number. The tests compare the map that
 * numberPending returns with what the database holds afterwards. They cover the order in which
 * numbers are given, the reuse of a numbering already tracked, and the stop at a failure.
 */
import { TestBed } from '@angular/core/testing';

import { BackendService } from '../backend/backend.service';
import { EmbeddedBackend, createEmbeddedBackend } from '../backend/embedded';
import { OrderNumbering } from './order-numbering';

const P = 'arContent/city1/arPurchases';

describe('OrderNumbering', () => {
  let backend: EmbeddedBackend;
  let numbering: OrderNumbering;
  const nuOrder = async (key: string) => (await backend.database.get(`${P}/${key}/nuOrder`)).val();

  beforeEach(() => {
    backend = createEmbeddedBackend({
      seed: () => ({
        arContent: {
          city1: {
            nuOrderCount: 7,
            arPurchases: { '-a': { nuOrder: 'Vorn-8' }, '-b': { nuOrder: '' }, '-c': { nuOrder: '' } },
          },
        },
      }),
    });
    TestBed.inject(BackendService).use(backend);
    numbering = TestBed.inject(OrderNumbering);
  });

  it('numbers the reservations without a number, oldest first', async () => {
    // The keys go in newest first; sorting puts -b ahead. Each number is one above the count
    // stored with it: 7 becomes 8 and gives Vorn-9, then 9 gives Vorn-10.
    const numbers = await numbering.numberPending('city1', ['-c', '-b']);
    expect([...numbers]).toEqual([
      ['-b', 'Vorn-9'],
      ['-c', 'Vorn-10'],
    ]);
    expect(await nuOrder('-b')).toBe('Vorn-9');
    expect(await nuOrder('-c')).toBe('Vorn-10');
    expect((await backend.database.get('arContent/city1/nuOrderCount')).val()).toBe(9);
  });

  it('waits for a numbering still running for the same reservation instead of starting another', async () => {
    let finish: (order: string) => void = () => undefined;
    const running = new Promise<string>((resolve) => (finish = resolve));
    numbering.track('city1', '-b', running);
    const update = vi.spyOn(backend.database, 'update');
    const pending = numbering.numberPending('city1', ['-b']);
    // numberPending has already picked up the tracked promise, since it runs synchronously to its
    // first await. Vorn-99 can only come from that promise; the counter would give Vorn-9.
    finish('Vorn-99');
    expect([...(await pending)]).toEqual([['-b', 'Vorn-99']]);
    expect(update).not.toHaveBeenCalled();
  });

  it('stops at the first numbering that fails again, leaving the rest for the next time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.faults.add({ path: 'arContent/city1/nuOrderCount', operation: 'write' });
    const update = vi.spyOn(backend.database, 'update');
    expect((await numbering.numberPending('city1', ['-b', '-c'])).size).toBe(0);
    // The set folds repeated tries for one reservation together. The counter's path ends in
    // nuOrderCount, so endsWith skips it.
    const tried = new Set(
      update.mock.calls.map(([, fields]) => Object.keys(fields).find((k) => k.endsWith('nuOrder'))),
    );
    expect([...tried]).toEqual([`${P}/-b/nuOrder`]);
    expect(await nuOrder('-b')).toBe('');

    backend.faults.clear();
    // The failed run used up no number: -b still gets Vorn-9.
    expect([...(await numbering.numberPending('city1', ['-b', '-c']))]).toEqual([
      ['-b', 'Vorn-9'],
      ['-c', 'Vorn-10'],
    ]);
  });
});
