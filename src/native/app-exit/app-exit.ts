export abstract class AppExitService {
  /** Ends the app. */
  abstract exit(): Promise<void>;
}
