/*
 * Checks the request that the phone HTTP client hands to CapacitorHttp and its handling of answers
 * in and outside 2xx, with CapacitorHttp replaced at module level.
 */
import { NativeHttpError } from './native-http';
import { NativeHttpCapacitor } from './native-http.capacitor';

/**
 * Created in `vi.hoisted` because the mock factory below runs before the ordinary statements of
 * this module.
 */
const CapacitorHttp = vi.hoisted(() => ({ post: vi.fn() }));
// The rest of the real module is kept; only CapacitorHttp is swapped.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  CapacitorHttp,
}));

describe('NativeHttpCapacitor', () => {
  // The spy lives as long as the module, so its calls and prepared answers are cleared before each
  // test.
  beforeEach(() => CapacitorHttp.post.mockReset());

  it('posts the body as JSON with the extra headers and answers the body as text', async () => {
    CapacitorHttp.post.mockResolvedValue({ status: 200, data: '{"result":"OK"}', headers: {}, url: '' });
    const answer = await new NativeHttpCapacitor().post('https://f.example/order', { a: 1 }, {});
    expect(answer).toEqual({ status: 200, data: '{"result":"OK"}' });
    expect(CapacitorHttp.post).toHaveBeenCalledWith({
      url: 'https://f.example/order',
      data: { a: 1 },
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
    });
  });

  it('fails with the status and body of an answer outside 2xx', async () => {
    CapacitorHttp.post.mockResolvedValue({ status: 502, data: 'Bad gateway', headers: {}, url: '' });
    const error = await new NativeHttpCapacitor()
      .post('https://f.example/order', {}, {})
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NativeHttpError);
    expect(error).toMatchObject({ status: 502, data: 'Bad gateway' });
  });
});
