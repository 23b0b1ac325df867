export interface Size {
  width: number;
  height: number;
}

/** The size that fits within the bounds, keeping the proportions; never enlarged. */
export function fitWithin(size: Size, maxWidth: number, maxHeight: number): Size {
  const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** A 0-100 quality as the canvas' 0-1 JPEG quality. */
export function jpegQuality(quality: number): number {
  if (!Number.isFinite(quality)) return 0.92;
  return Math.min(100, Math.max(0, quality)) / 100;
}

/** The base64 payload of a data URL. */
export function base64Payload(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

interface DecodedImage extends Size {
  source: CanvasImageSource;
  release(): void;
}

async function decodeImage(file: Blob): Promise<DecodedImage> {
  if (typeof createImageBitmap === 'function') {
    // Applies the picture's EXIF orientation, as a phone camera's output would.
    const bitmap = await createImageBitmap(file);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  const image = new Image();
  try {
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('The file is not a picture this browser can read'));
      image.src = url;
    });
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

/**
 * The picture scaled down to fit `maxWidth` x `maxHeight` and encoded as JPEG, as base64
 * text without the data-URL prefix. Transparent parts become white (JPEG has no alpha).
 */
export async function encodeJpeg(
  file: Blob,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<string> {
  const image = await decodeImage(file);
  try {
    if (!image.width || !image.height) throw new Error('The picture is empty');
    const size = fitWithin(image, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw pictures');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image.source, 0, 0, size.width, size.height);
    const dataUrl = canvas.toDataURL('image/jpeg', jpegQuality(quality));
    if (!dataUrl.startsWith('data:image/jpeg')) throw new Error('This browser cannot write JPEG');
    return base64Payload(dataUrl);
  } finally {
    image.release();
  }
}
