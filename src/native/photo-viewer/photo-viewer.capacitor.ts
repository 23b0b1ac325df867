import { Injectable } from '@angular/core';

import { lazy } from '../lazy';
import { PhotoViewerService } from './photo-viewer';

const photoViewer = lazy(() => import('@capacitor-community/photoviewer'));

/**
 * One picture in @capacitor-community/photoviewer's single-picture mode, which has its own
 * close button, with the share button on.
 */
@Injectable()
export class PhotoViewerCapacitor extends PhotoViewerService {
  async show(url: string, title?: string): Promise<void> {
    const { PhotoViewer } = await photoViewer();
    await PhotoViewer.show({
      images: [{ url, title: title ?? '' }],
      mode: 'one',
      options: { title: !!title, share: true },
    });
  }
}
