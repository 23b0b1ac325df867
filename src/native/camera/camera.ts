export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  width?: number;
  height?: number;
  /** Lets the person crop the picture before accepting it (phones only). */
  allowEditing?: boolean;
}

/** The user closed the camera or the library without choosing a picture. */
export class PictureCancelledError extends Error {
  constructor() {
    super('No picture was chosen');
    this.name = 'PictureCancelledError';
  }
}

export abstract class CameraService {
  /** A JPEG picture as base64 text (no data-URL prefix). */
  abstract getPicture(options: PictureOptions): Promise<string>;
}

/** Defaults of the picture's largest size, in pixels. */
export const DEFAULT_PICTURE_SIZE = 512;
