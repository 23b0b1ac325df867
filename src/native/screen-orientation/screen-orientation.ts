/**
 * Contract for locking the screen to portrait or landscape, awaited as a promise.
 */
export abstract class ScreenOrientationService {
  abstract lock(orientation: 'portrait' | 'landscape'): Promise<void>;
}
