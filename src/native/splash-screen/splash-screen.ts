/**
 * Contract for hiding the launch screen, awaited as a promise.
 */
export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}
