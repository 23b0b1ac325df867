/*
 * Checks the phone HTTP client as Angular's injector builds it, with a fake `post` provided under
 * CAPACITOR_HTTP. Each test sets the fake's answer, then looks at the request it received or at
 * what the client made of the answer: a status with text, a NativeHttpError, or the plugin's own
 * failure.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

import { NativeHttpError } from './native-http';
import { CAPACITOR_HTTP, NativeHttpCapacitor } from './native-http.capacitor';

describe('NativeHttpCapacitor', () => {
  let post: ReturnType<typeof vi.fn<(options: HttpOptions) => Promise<HttpResponse>>>;
  let client: NativeHttpCapacitor;

  beforeEach(() => {
    // A new fake for each test keeps recorded calls and prepared answers from leaking into the
    // next one.
    post = vi.fn<(options: HttpOptions) => Promise<HttpResponse>>();
    TestBed.configureTestingModule({
      providers: [NativeHttpCapacitor, { provide: CAPACITOR_HTTP, useValue: { post } }],
    });
    client = TestBed.inject(NativeHttpCapacitor);
  });

  const answer = (status: number, data: unknown): HttpResponse => ({ status, data, headers: {}, url: '' });

  it('posts the body as JSON with the extra headers and answers the body as text', async () => {
    post.mockResolvedValue(answer(200, '{"result":"OK"}'));
    await expect(
      client.post('https://f.example/order', { a: 1 }, { Authorization: 'Bearer t' }),
    ).resolves.toEqual({ status: 200, data: '{"result":"OK"}' });
    // Comparing the whole call list also proves that exactly one request went out.
    expect(post.mock.calls).toEqual([
      [
        {
          url: 'https://f.example/order',
          data: { a: 1 },
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
          responseType: 'text',
        },
      ],
    ]);
  });

  it('gives an answer the plugin parsed back as the text of its JSON', async () => {
    // The plugin may hand over a parsed object although text was requested; the client serialises
    // it again, so callers can rely on `data` being a string.
    post.mockResolvedValue(answer(201, { result: 'OK', order: 7 }));
    await expect(client.post('https://f.example/order', {}, {})).resolves.toEqual({
      status: 201,
      data: '{"result":"OK","order":7}',
    });
  });

  // 302 is in the list because success means 200 to 299 only; a redirect that reaches the client
  // is a failure too.
  it.each([
    [302, 'Found'],
    [404, 'Not found'],
    [502, 'Bad gateway'],
  ])('fails with the status and body of an answer %i', async (status, data) => {
    post.mockResolvedValue(answer(status, data));
    // The catch turns the rejection into a value; an unexpected success would yield a plain object
    // and fail the class check.
    const error = await client.post('https://f.example/order', {}, {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NativeHttpError);
    expect(error).toMatchObject({ status, data });
  });

  it('passes a failure of the plugin itself on', async () => {
    const offline = new Error('The Internet connection appears to be offline.');
    post.mockRejectedValue(offline);
    await expect(client.post('https://f.example/order', {}, {})).rejects.toBe(offline);
  });
});
