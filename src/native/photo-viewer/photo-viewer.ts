export abstract class PhotoViewerService {
  /** Shows one picture full screen, with an optional title, a share button and a close button. */
  abstract show(url: string, title?: string): Promise<void>;
}
