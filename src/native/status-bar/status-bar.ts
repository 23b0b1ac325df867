export abstract class StatusBarService {
  /** Light text and icons on a dark background. */
  abstract styleLightContent(): Promise<void>;
}
