/** What the phone's HTTP client answers: the status and the body as text. */
export interface NativeHttpResponse {
  status: number;
  /** The answer's body as the server sent it, as text. */
  data: string;
}

/**
 * The phone's own HTTP client, outside the web view (no cross-origin rules). It sends a body
 * as JSON and answers the body as text.
 */
export abstract class NativeHttpService {
  /** POSTs `body` as JSON to `url` with the given extra headers. */
  abstract post(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpResponse>;
}

/** An HTTP answer outside 2xx from the phone's client. */
export class NativeHttpError extends Error {
  constructor(
    readonly status: number,
    readonly data: string,
  ) {
    super(`The request failed with HTTP status ${status}`);
    this.name = 'NativeHttpError';
  }
}
