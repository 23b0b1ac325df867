import { Injectable } from '@angular/core';

import { NativeHttpError, NativeHttpResponse, NativeHttpService } from './native-http';

/**
 * POSTs `body` as JSON with the page's own `fetch` and answers the body as text; an answer
 * outside 2xx fails with a NativeHttpError. The browser stand-in below is this, and so is a
 * paid order sent from the web view itself.
 */
export async function postJsonFromPage(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<NativeHttpResponse> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const data = await answer.text();
  if (!answer.ok) throw new NativeHttpError(answer.status, data);
  return { status: answer.status, data };
}

/** The browser has no client outside the page: the page's own `fetch`, with the same answers. */
@Injectable()
export class NativeHttpWeb extends NativeHttpService {
  post(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return postJsonFromPage(url, body, headers);
  }
}
