import { Injectable } from '@angular/core';

import { lazy } from '../lazy';
import { failureCode, failureMessage } from '../../helpers/failure';
import { CameraService, PictureCancelledError, PictureOptions } from './camera';

const camera = lazy(() => import('@capacitor/camera'));

/** Codes of @capacitor/camera for a camera, an editor or a gallery closed without a picture. */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020']);
const CANCEL_MESSAGE = /cancel|no image picked/i;

export function isPictureCancellation(error: unknown): boolean {
  const code = failureCode(error);
  if (code !== undefined && CANCEL_CODES.has(code)) return true;
  return CANCEL_MESSAGE.test(failureMessage(error));
}

/**
 * Camera and photo library through @capacitor/camera's getPhoto, which takes or picks one
 * picture, lets the person crop it when asked, scales it and hands it back as base64 JPEG.
 * The picture is not saved to the phone's album.
 */
@Injectable()
export class CameraCapacitor extends CameraService {
  async getPicture(options: PictureOptions): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await camera();
    let base64: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: options.quality,
        width: options.width,
        height: options.height,
        allowEditing: options.allowEditing ?? false,
        saveToGallery: false,
        correctOrientation: true,
      });
      base64 = photo.base64String;
    } catch (error) {
      if (isPictureCancellation(error)) throw new PictureCancelledError();
      throw error;
    }
    if (!base64) throw new Error('The camera gave no picture');
    return base64;
  }
}
