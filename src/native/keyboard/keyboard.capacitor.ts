import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { Logger } from '../../helpers/logger';
import { lazy } from '../lazy';
import { KeyboardService } from './keyboard';

const keyboard = lazy(() => import('@capacitor/keyboard'));

type KeyboardModule = Awaited<ReturnType<typeof keyboard>>;

/**
 * @capacitor/keyboard's "will show" / "will hide" events, so that what moves with the
 * keyboard moves while it slides. The plugin adds listeners asynchronously; stopping before
 * that has happened removes the listener as soon as it exists.
 */
@Injectable()
export class KeyboardCapacitor extends KeyboardService {
  private readonly log = inject(Logger);

  onShow(handler: () => void): () => void {
    return listen((module) => module.Keyboard.addListener('keyboardWillShow', () => handler()), this.log);
  }

  onHide(handler: () => void): () => void {
    return listen((module) => module.Keyboard.addListener('keyboardWillHide', () => handler()), this.log);
  }
}

function listen(add: (module: KeyboardModule) => Promise<PluginListenerHandle>, log: Logger): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | null = null;
  keyboard()
    .then(add)
    .then((added) => {
      if (stopped) void added.remove();
      else handle = added;
    })
    .catch((error: unknown) => log.error('Keyboard events are not available', error));
  return () => {
    stopped = true;
    void handle?.remove();
    handle = null;
  };
}
