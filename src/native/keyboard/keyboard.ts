export abstract class KeyboardService {
  /** Calls `handler` when the on-screen keyboard shows; returns the way to stop listening. */
  abstract onShow(handler: () => void): () => void;
  abstract onHide(handler: () => void): () => void;
}
