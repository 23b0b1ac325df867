import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import { GoogleMapsApi, MapsApi } from './maps-api';
import { Logger } from '../../helpers/logger';

/**
 * The map of a place: a static Google map centred on the position with one marker. Without a
 * maps key, offline, or when the script fails, a drawn stand-in with a marker takes its place.
 * Either way the whole card is one tap target (`tapped`), which the screens use to open the
 * map search.
 */
@Component({
  selector: 'app-map-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './map-card.component.html',
  styleUrl: './map-card.component.scss',
})
export class MapCardComponent {
  readonly lat = input.required<number>();
  readonly lng = input.required<number>();
  /** Accessible name of the tap target (e.g. "¿Cómo llegar?"). */
  readonly label = input('');
  readonly tapped = output<void>();

  /** "map" once the real map is drawn; until then, and when it cannot be, the stand-in. */
  readonly mode = signal<'stand-in' | 'map'>('stand-in');

  private readonly api = inject(MapsApi, { optional: true }) ?? inject(GoogleMapsApi);
  private readonly log = inject(Logger);
  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('canvas');
  private drawn: string | null = null;

  constructor() {
    afterRenderEffect(() => {
      const position = { lat: this.lat(), lng: this.lng() };
      void this.draw(position);
    });
  }

  private async draw(position: { lat: number; lng: number }): Promise<void> {
    const key = `${position.lat},${position.lng}`;
    if (this.drawn === key || !this.api.available()) return;
    this.drawn = key;
    try {
      await this.api.draw(this.canvas().nativeElement, position);
      this.mode.set('map');
    } catch (error) {
      // Offline or a refused key: the stand-in stays, and the card still opens the map search.
      this.log.warn('The map could not be drawn; showing the stand-in', error);
      this.drawn = null;
      this.mode.set('stand-in');
    }
  }
}
