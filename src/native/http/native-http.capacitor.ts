import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';

import { NativeHttpError, NativeHttpResponse, NativeHttpService } from './native-http';

/** The part of Capacitor's HTTP plugin this client uses. */
export interface CapacitorHttpPost {
  post(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * Capacitor's HTTP plugin; tests provide a fake in its place. Wrapped, not the plugin itself:
 * the plugin is a proxy that answers every name, so the injector would take it for a service
 * with `ngOnDestroy` and call that on the phone.
 */
export const CAPACITOR_HTTP = new InjectionToken<CapacitorHttpPost>('CapacitorHttp', {
  providedIn: 'root',
  factory: () => ({ post: (options) => CapacitorHttp.post(options) }),
});

/** Capacitor's native HTTP client; the body goes as JSON, the answer comes back as text. */
@Injectable()
export class NativeHttpCapacitor extends NativeHttpService {
  private readonly http = inject(CAPACITOR_HTTP);

  async post(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpResponse> {
    const answer = await this.http.post({
      url,
      data: body,
      headers: { 'Content-Type': 'application/json', ...headers },
      responseType: 'text',
    });
    const data = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
    if (answer.status < 200 || answer.status > 299) throw new NativeHttpError(answer.status, data);
    return { status: answer.status, data };
  }
}
