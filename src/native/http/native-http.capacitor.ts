import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

import { NativeHttpError, NativeHttpResponse, NativeHttpService } from './native-http';

/** Capacitor's native HTTP client; the body goes as JSON, the answer comes back as text. */
@Injectable()
export class NativeHttpCapacitor extends NativeHttpService {
  async post(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpResponse> {
    const answer = await CapacitorHttp.post({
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
