/// <reference types="google.maps" />
import { Injectable, inject } from '@angular/core';
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';

import { APP_SETTINGS } from '../../environments/settings';
import { withTimeout } from '../../native/timeout';

/** What the map card needs of the maps API: a static map with one marker in an element. */
export abstract class MapsApi {
  /** Whether a key is configured; without one the card draws its stand-in at once. */
  abstract available(): boolean;
  /** Draws the map into `element`; fails when the API cannot be loaded (offline, bad key). */
  abstract draw(element: HTMLElement, position: google.maps.LatLngLiteral): Promise<void>;
}

/** How long the script may take before the card gives up and keeps its stand-in. */
export const MAPS_LOAD_TIMEOUT_MS = 10_000;

// A night look for the map, matching the app's dark screens.
const NIGHT_STYLE: google.maps.MapTypeStyle[] = [
  { elementType: 'geometry', stylers: [{ color: '#1b1726' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#9c94b8' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#0b0912' }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#2e2840' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#4a3b6b' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0e1a33' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
];

/** The Google Maps JavaScript API through its official loader, with the build's maps key. */
@Injectable({ providedIn: 'root' })
export class GoogleMapsApi extends MapsApi {
  private readonly settings = inject(APP_SETTINGS);
  private configured = false;

  available(): boolean {
    return this.settings.mapsKey.trim() !== '';
  }

  async draw(element: HTMLElement, position: google.maps.LatLngLiteral): Promise<void> {
    if (!this.available()) throw new Error('No maps key is configured');
    if (!this.configured) {
      // The loader takes its options once per page.
      setOptions({ key: this.settings.mapsKey, v: 'weekly' });
      this.configured = true;
    }
    const [{ Map }, { Marker }] = await withTimeout(
      Promise.all([importLibrary('maps'), importLibrary('marker')]),
      MAPS_LOAD_TIMEOUT_MS,
    );
    const map = new Map(element, {
      center: position,
      zoom: 15,
      streetViewControl: false,
      zoomControl: false,
      // A static card: no gestures and no other controls either.
      gestureHandling: 'none',
      disableDefaultUI: true,
      keyboardShortcuts: false,
      clickableIcons: false,
      styles: NIGHT_STYLE,
    });
    new Marker({ map, position });
  }
}
