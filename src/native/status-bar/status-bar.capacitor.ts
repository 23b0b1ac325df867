import { Injectable } from '@angular/core';

import { lazy } from '../lazy';
import { StatusBarService } from './status-bar';

const statusBar = lazy(() => import('@capacitor/status-bar'));

@Injectable()
export class StatusBarCapacitor extends StatusBarService {
  async styleLightContent(): Promise<void> {
    const { StatusBar, Style } = await statusBar();
    // The plugin's "Dark" style is light text for dark backgrounds.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
