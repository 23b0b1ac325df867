/*
 * Checks the picture path on both platforms: scaling and JPEG encoding, the browser's file picker,
 * and the Capacitor plugin. Fakes replace what jsdom lacks, and the fake canvas returns its own
 * size as the picture, so a test can read the scaled size from the result. Much of the rest
 * concerns telling a cancel, which becomes PictureCancelledError, from a real failure, which must
 * come through unchanged.
 */
import { PictureCancelledError } from './camera';
import { CameraCapacitor, isPictureCancellation } from './camera.capacitor';
import { CameraWeb, PICKER_FOCUS_GRACE_MS, pickPictureFile } from './camera.web';
import { base64Payload, encodeJpeg, fitWithin, jpegQuality } from './picture-encoding';

const plugin = vi.hoisted(() => ({ getPhoto: vi.fn() }));
// The enums are needed as well as the plugin, because getPicture reads the source and result type
// from the same loaded module.
vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

/**
 * Despite the assertion, this gives null once the picker has removed its input; tests use that to
 * check the cleanup.
 */
const pickerInput = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

/**
 * An input's `files` cannot be filled with a plain array, so an own property hides it. It must be
 * in place before 'change' fires, since the handler reads it at once.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

/**
 * jsdom has no canvas and decodes no images: these stand in for the browser's bitmap decoder
 * and canvas, recording what the encoder asks of them.
 */
function fakeCanvas(bitmap: { width: number; height: number }) {
  const drawn: unknown[][] = [];
  const context = {
    fillStyle: '',
    fillRect: vi.fn(),
    drawImage: vi.fn((...args: unknown[]) => drawn.push(args)),
  };
  const close = vi.fn();
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ ...bitmap, close })),
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
  // The result encodes the canvas size as base64: a 500 x 250 canvas gives the text "500x250"
  // after atob.
  const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return `data:image/jpeg;base64,${btoa(`${this.width}x${this.height}`)}`;
  });
  return { drawn, close, toDataURL, context };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // One test puts showPicker on the prototype; left there, it would make every later pick throw.
  Reflect.deleteProperty(HTMLInputElement.prototype, 'showPicker');
  document.body.innerHTML = '';
});

// The smaller ratio decides and a picture is not enlarged. For 1000 x 3000 within 500 x 500 the
// ratio is 500/3000, so the width 166.7 rounds to 167. For 5000 x 1 the height would round to 0
// and is held at 1.
describe('picture scaling', () => {
  it.each([
    [{ width: 2000, height: 1000 }, 512, 512, { width: 512, height: 256 }],
    [{ width: 1000, height: 3000 }, 500, 500, { width: 167, height: 500 }],
    [{ width: 300, height: 200 }, 500, 500, { width: 300, height: 200 }],
    [{ width: 5000, height: 1 }, 500, 500, { width: 500, height: 1 }],
  ])('fits %o within %i x %i as %o', (size, w, h, expected) => {
    expect(fitWithin(size, w, h)).toEqual(expected);
  });

  // Percent becomes the canvas's 0 to 1 scale, with values outside the range clamped to its ends.
  it.each([
    [55, 0.55],
    [0, 0],
    [150, 1],
    [-5, 0],
  ])('turns quality %i into %d', (quality, expected) => {
    expect(jpegQuality(quality)).toBe(expected);
  });

  it('strips the data-URL prefix', () => {
    expect(base64Payload('data:image/jpeg;base64,/9j/4AAQ')).toBe('/9j/4AAQ');
  });
});

describe('encodeJpeg', () => {
  it('draws the picture at its fitted size and writes JPEG at the quality', async () => {
    const canvas = fakeCanvas({ width: 2000, height: 1000 });
    const base64 = await encodeJpeg(new Blob(['x'], { type: 'image/png' }), 500, 500, 55);
    expect(atob(base64)).toBe('500x250');
    expect(canvas.toDataURL).toHaveBeenCalledWith('image/jpeg', 0.55);
    // The first argument is the bitmap itself; the rest are the position and the fitted size, 2000
    // x 1000 scaled by 0.25.
    expect(canvas.drawn[0].slice(1)).toEqual([0, 0, 500, 250]);
    // JPEG has no transparency: the background is painted white first.
    expect(canvas.context.fillRect).toHaveBeenCalledWith(0, 0, 500, 250);
    expect(canvas.close).toHaveBeenCalled();
  });

  it('fails where the browser cannot draw', async () => {
    fakeCanvas({ width: 10, height: 10 });
    // Overrides the context after fakeCanvas has set up the bitmap decoder, so only the missing
    // context can cause the failure.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    await expect(encodeJpeg(new Blob(['x']), 512, 512, 50)).rejects.toThrow(/cannot draw/);
  });
});

describe('CameraWeb', () => {
  it('opens an image picker and answers the chosen file as base64 JPEG, 512 px by default', async () => {
    fakeCanvas({ width: 1024, height: 768 });
    // Not awaited yet: the input is added to the page synchronously, and the promise settles only
    // after a file is chosen below.
    const picture = new CameraWeb().getPicture({ source: 'library', quality: 55 });
    const input = pickerInput();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, [new File(['x'], 'me.png', { type: 'image/png' })]);
    // 1024 x 768 halves to fit the default 512.
    expect(atob(await picture)).toBe('512x384');
    expect(pickerInput()).toBeNull();
  });

  it('asks for the rear camera for the camera source', async () => {
    const picked = pickPictureFile('camera');
    // 'environment' is the standard value for the camera facing away from the person.
    expect(pickerInput().getAttribute('capture')).toBe('environment');
    choose(pickerInput(), [new File(['x'], 'photo.jpg')]);
    await expect(picked).resolves.toBeInstanceOf(File);
  });

  it.each([
    ['the picker reports a cancel', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['the picker closes with no file', (input: HTMLInputElement) => choose(input, [])],
  ])('fails with PictureCancelledError when %s', async (_label, close) => {
    // Zone reports a rejection nobody handles by the end of the event: expect it first.
    const outcome = expect(pickPictureFile('library')).rejects.toBeInstanceOf(PictureCancelledError);
    close(pickerInput());
    await outcome;
  });

  it('takes focus coming back without a file as a cancel, after a grace period', async () => {
    vi.useFakeTimers();
    const picked = pickPictureFile('library');
    // The handler is attached before the timers run, so the rejection is never left unhandled.
    const outcome = picked.catch((e: unknown) => e);
    window.dispatchEvent(new Event('focus'));
    // One millisecond before the grace period ends the input must still be there; the next one
    // settles the pick.
    await vi.advanceTimersByTimeAsync(PICKER_FOCUS_GRACE_MS - 1);
    expect(pickerInput()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(PictureCancelledError);
  });

  it('still takes a file chosen just after focus came back', async () => {
    vi.useFakeTimers();
    const picked = pickPictureFile('library');
    window.dispatchEvent(new Event('focus'));
    // Well inside the 3000 ms, so the 'change' settles the pick first and clears the pending
    // timer.
    await vi.advanceTimersByTimeAsync(100);
    choose(pickerInput(), [new File(['x'], 'late.jpg')]);
    await expect(picked).resolves.toMatchObject({ name: 'late.jpg' });
  });

  it('fails, and leaves nothing behind, when the browser refuses to open the picker', async () => {
    // jsdom has no showPicker; browsers that have it refuse without a recent tap.
    const refusal = new DOMException('No user activation', 'NotAllowedError');
    // Configurable, or the cleanup after each test could not delete it.
    Object.defineProperty(HTMLInputElement.prototype, 'showPicker', {
      configurable: true,
      value: () => {
        throw refusal;
      },
    });
    // The browser's own error must come through, not PictureCancelledError, so that a blocked
    // picker is not taken for a person's choice.
    await expect(pickPictureFile('library')).rejects.toBe(refusal);
    expect(pickerInput()).toBeNull();
  });
});

describe('CameraCapacitor', () => {
  beforeEach(() => {
    // A reset drops the prepared answer as well as the recorded calls, so no test inherits
    // another's result.
    plugin.getPhoto.mockReset();
  });

  it('asks getPhoto for base64 JPEG with the options, not saved to the album', async () => {
    plugin.getPhoto.mockResolvedValue({ base64String: '/9j/abc', format: 'jpeg', saved: false });
    await expect(
      new CameraCapacitor().getPicture({
        source: 'camera',
        quality: 55,
        width: 500,
        height: 500,
        allowEditing: true,
      }),
    ).resolves.toBe('/9j/abc');
    // 'CAMERA' and 'base64' are the values of the faked enums above.
    expect(plugin.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source: 'CAMERA',
        resultType: 'base64',
        quality: 55,
        width: 500,
        height: 500,
        allowEditing: true,
        saveToGallery: false,
      }),
    );
  });

  // The first error carries no code and is recognised by its message alone.
  it.each([
    ['the cancel message', new Error('User cancelled photos app')],
    ['the gallery cancel code', Object.assign(new Error('Canceled'), { code: 'OS-PLUG-CAMR-0020' })],
  ])('maps %s to PictureCancelledError', async (_label, error) => {
    plugin.getPhoto.mockRejectedValue(error);
    await expect(new CameraCapacitor().getPicture({ source: 'library', quality: 55 })).rejects.toBeInstanceOf(
      PictureCancelledError,
    );
  });

  // Neither the code nor the message counts as a cancel, so the very same error object must reach
  // the caller.
  it('passes other failures on', async () => {
    const failure = Object.assign(new Error('No camera available'), { code: 'OS-PLUG-CAMR-0007' });
    plugin.getPhoto.mockRejectedValue(failure);
    await expect(new CameraCapacitor().getPicture({ source: 'camera', quality: 55 })).rejects.toBe(failure);
    expect(isPictureCancellation(failure)).toBe(false);
  });
});
