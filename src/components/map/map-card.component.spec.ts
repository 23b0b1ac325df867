/*
 * Checks the map card against a fake maps API, so no script is loaded. `render` mounts a host
 * component around the card and returns the fixture, the host's element and a `tap` helper. The
 * tests set the fake's fields before rendering, then read the recorded draws, the card's DOM and
 * the host's tap count.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MapCardComponent } from './map-card.component';
import { MapsApi } from './maps-api';

/**
 * `key` decides what `available` answers and `failure` makes `draw` reject, so each test picks its
 * case through these two fields.
 */
class FakeMapsApi extends MapsApi {
  key = true;
  failure: Error | null = null;
  readonly draws: { element: HTMLElement; position: { lat: number; lng: number } }[] = [];

  available(): boolean {
    return this.key;
  }

  async draw(element: HTMLElement, position: { lat: number; lng: number }): Promise<void> {
    // Recorded before the failure is thrown, so a failed attempt counts as a draw too.
    this.draws.push({ element, position });
    if (this.failure) throw this.failure;
  }
}

/**
 * Holds the position in signals so that a test can move the map, and counts the card's `tapped`
 * events.
 */
@Component({
  selector: 'app-map-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MapCardComponent],
  template: `<app-map-card [lat]="lat()" [lng]="lng()" label="¿Cómo llegar?" (tapped)="taps = taps + 1" />`,
})
class MapHostComponent {
  readonly lat = signal(25.7826);
  readonly lng = signal(-80.131);
  taps = 0;
}

async function render(api: FakeMapsApi) {
  TestBed.configureTestingModule({ providers: [{ provide: MapsApi, useValue: api }] });
  const fixture = TestBed.createComponent(MapHostComponent);
  // The first pass runs the card's render effect, which starts the asynchronous draw; the second
  // pass, after the wait, puts the resulting mode in the DOM.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, tap: () => element.querySelector<HTMLButtonElement>('.map-tap')!.click() };
}

describe('MapCardComponent', () => {
  it('draws the map at the position and stays one tap target', async () => {
    const api = new FakeMapsApi();
    const { fixture, element, tap } = await render(api);
    expect(api.draws).toHaveLength(1);
    expect(api.draws[0].position).toEqual({ lat: 25.7826, lng: -80.131 });
    expect(api.draws[0].element.classList).toContain('map-canvas');
    expect(element.querySelector('.stand-in')).toBeNull();
    expect(element.querySelector('.map-tap')?.getAttribute('aria-label')).toBe('¿Cómo llegar?');
    tap();
    expect(fixture.componentInstance.taps).toBe(1);
  });

  it('without a maps key shows the stand-in, loads nothing and still opens on a tap', async () => {
    const api = new FakeMapsApi();
    api.key = false;
    const { fixture, element, tap } = await render(api);
    // The card asks `available` first and returns before it reaches `draw`.
    expect(api.draws).toHaveLength(0);
    expect(element.querySelector('.stand-in .pin')).not.toBeNull();
    tap();
    expect(fixture.componentInstance.taps).toBe(1);
  });

  it('keeps the stand-in when the script cannot load (offline)', async () => {
    const api = new FakeMapsApi();
    api.failure = new Error('net::ERR_INTERNET_DISCONNECTED');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { element } = await render(api);
    // One entry shows that the draw was tried and failed, unlike the case without a key, which
    // records none.
    expect(api.draws).toHaveLength(1);
    expect(element.querySelector('.stand-in')).not.toBeNull();
    expect(element.querySelector('.map-canvas.shown')).toBeNull();
    warn.mockRestore();
  });

  it('draws again when the position changes, not on every render', async () => {
    const api = new FakeMapsApi();
    const { fixture } = await render(api);
    fixture.detectChanges();
    // The card remembers the drawn position as text, here "25.7826,-80.131", and skips a draw for
    // the same text.
    expect(api.draws).toHaveLength(1);
    // Changing the latitude alone is enough: the text becomes "6.2442,-80.131", which differs from
    // the remembered one.
    fixture.componentInstance.lat.set(6.2442);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(api.draws.map((d) => d.position.lat)).toEqual([25.7826, 6.2442]);
  });
});
