export abstract class SystemBrowserService {
  /** Opens an address outside the app: a web page, a chat link, a map, a store page, mail. */
  abstract open(url: string): Promise<void>;
}
