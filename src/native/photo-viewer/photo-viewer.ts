export abstract class PhotoViewerService {
  /** Shows one picture full screen, with an optional title. */
  abstract show(url: string, title?: string): Promise<void>;
}
