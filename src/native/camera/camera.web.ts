import { Injectable } from '@angular/core';

import { CameraService, DEFAULT_PICTURE_SIZE, PictureCancelledError, PictureOptions } from './camera';
import { encodeJpeg } from './picture-encoding';

/**
 * After the picker hands focus back to the page, how long to wait for its 'change' before
 * taking the close as a cancel (for browsers without the input's 'cancel' event).
 */
export const PICKER_FOCUS_GRACE_MS = 3000;

/**
 * Lets the person pick one picture file: the camera (capture) on phones' browsers for the
 * 'camera' source, the file chooser otherwise. Fails with PictureCancelledError when the
 * picker is closed without a file.
 */
export function pickPictureFile(source: PictureOptions['source']): Promise<File> {
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    // Kept in the page (some browsers want a connected input) but out of sight.
    input.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none;';

    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null, error?: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(graceTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      if (file) resolve(file);
      else reject(error === undefined ? new PictureCancelledError() : (error as Error));
    };
    const onFocus = () => {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => finish(input.files?.[0] ?? null), PICKER_FOCUS_GRACE_MS);
    };

    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    try {
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
    } catch (error) {
      // Browsers refuse to open a picker without a recent tap of the person.
      finish(null, error);
      return;
    }
    window.addEventListener('focus', onFocus);
  });
}

/**
 * Camera and photo library in the browser: a picked picture file, scaled to fit the given
 * size (512 x 512 by default) and re-encoded as JPEG at the given quality through a canvas.
 * The browser offers no cropping, so `allowEditing` has no effect here.
 */
@Injectable()
export class CameraWeb extends CameraService {
  async getPicture(options: PictureOptions): Promise<string> {
    const file = await pickPictureFile(options.source);
    return encodeJpeg(
      file,
      options.width ?? DEFAULT_PICTURE_SIZE,
      options.height ?? DEFAULT_PICTURE_SIZE,
      options.quality,
    );
  }
}
