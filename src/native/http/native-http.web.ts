import { Injectable } from '@angular/core';

import { NativeHttpError, NativeHttpResponse, NativeHttpService } from './native-http';

/** The browser has no client outside the page: the page's own `fetch`, with the same answers. */
@Injectable()
export class NativeHttpWeb extends NativeHttpService {
  async post(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpResponse> {
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    const data = await answer.text();
    if (!answer.ok) throw new NativeHttpError(answer.status, data);
    return { status: answer.status, data };
  }
}
