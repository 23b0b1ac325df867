/*
 * Sets up ticket specs in two layers. ticketTestBed configures the Angular module, hands
 * BackendService an embedded backend, registers an account and stores its profile and city.
 * ticketScreen builds on it: it pushes one purchase under that account's uid, creates the given
 * screen and waits until its loader has opened and closed. Purchase, user and city are all in
 * place before the component exists, so its first load can find them.
 */
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import es from '../../assets/i18n/es.json';
import { BackendService } from '../../backend/backend.service';
import { EmbeddedBackend, createEmbeddedBackend } from '../../backend/embedded';
import { KeyValueStore } from '../../native/key-value/key-value-store';
import { MemoryStore } from '../../native/key-value/key-value-store.testing';
import { FakeOverlays } from '../testing/overlays.testing';
import { FakeNav, provideFakeNav } from '../../navigation/navigation.testing';

/** The test module on an embedded backend, with a signed-in user whose stored city is Miami. */
export async function ticketTestBed(extraProviders: Provider[] = []): Promise<{
  backend: EmbeddedBackend;
  store: MemoryStore;
  overlays: FakeOverlays;
  uid: string;
}> {
  const backend = createEmbeddedBackend();
  const store = new MemoryStore();
  const overlays = new FakeOverlays();
  // The first TestBed.inject below fixes the module, so a spec passes its own providers through
  // extraProviders. They are spread last: for a token provided twice, theirs wins.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
      provideFakeNav(),
      ...overlays.providers(),
      { provide: KeyValueStore, useValue: store },
      ...extraProviders,
    ],
  });
  TestBed.inject(BackendService).use(backend);
  TestBed.inject(TranslateService).setTranslation('es', es);
  TestBed.inject(TranslateService).use('es');
  const { user } = await backend.auth.createUserWithEmailAndPassword('ana@vorn.app', 'secreto-1');
  await store.set('userInfo', { name: 'Ana', email: 'ana@vorn.app', uid: user.uid, provider: 'E' });
  await store.set('currentCity', { id: 'miami', name: 'Miami' });
  return { backend, store, overlays, uid: user.uid };
}

/**
 * A screen holding the ticket list, with one reservation of the signed-in user; resolves once
 * its first load has ended.
 */
export async function ticketScreen<T>(
  screen: Type<T>,
): Promise<{ fixture: ComponentFixture<T>; nav: FakeNav }> {
  const { backend, overlays, uid } = await ticketTestBed();
  await backend.database.push('arContent/miami/arPurchases', {
    sbUserId: uid,
    sbPlaceName: 'Neon Tide',
    nuOrder: 'Vorn-2',
  }).done;
  const fixture = TestBed.createComponent(screen);
  fixture.autoDetectChanges();
  // No open loader alone would also be true before the load starts, so the loop requires that one
  // loader was recorded as well.
  for (let tries = 0; !(overlays.loaders.length === 1 && overlays.openLoaders() === 0); tries++) {
    // With 5 ms per round, this gives up after about one second.
    if (tries > 200) throw new Error('The ticket list did not load');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await fixture.whenStable();
  return { fixture, nav: TestBed.inject(FakeNav) };
}
