import { Injectable } from '@angular/core';

import { PhotoViewerService } from './photo-viewer';

/**
 * A full-screen overlay with the picture, its title, a share button and a close button;
 * Escape or a tap on the backdrop closes it too. Settles once the picture is shown. Sharing
 * uses the browser's share sheet where it has one, and otherwise opens the picture on its own
 * in a new window, from where the browser saves or sends it.
 */
const BUTTON_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
  width: '44px',
  height: '44px',
  border: '0',
  background: 'transparent',
  color: '#fff',
  cursor: 'pointer',
};

async function sharePicture(url: string, title: string | undefined): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url, title: title ?? '' });
    } catch {
      // Closed without sharing, or refused: nothing to tell.
    }
    return;
  }
  window.open(url, '_blank', 'noopener');
}

@Injectable()
export class PhotoViewerWeb extends PhotoViewerService {
  async show(url: string, title?: string): Promise<void> {
    document.querySelector('.native-photo-viewer')?.remove();

    const overlay = document.createElement('div');
    overlay.className = 'native-photo-viewer';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', title === undefined || title === '' ? 'Foto' : title);
    Object.assign(overlay.style, {
      position: 'fixed',
      top: '0',
      right: '0',
      bottom: '0',
      left: '0',
      zIndex: '100000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.95)',
      color: '#fff',
    });

    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'Cerrar');
    Object.assign(close.style, { ...BUTTON_STYLE, right: '8px', fontSize: '32px' });

    const share = document.createElement('button');
    share.type = 'button';
    share.textContent = '⇪';
    share.setAttribute('aria-label', 'Compartir');
    Object.assign(share.style, { ...BUTTON_STYLE, left: '8px', fontSize: '26px' });
    share.addEventListener('click', () => void sharePicture(url, title));

    const image = document.createElement('img');
    image.src = url;
    image.alt = title ?? '';
    Object.assign(image.style, { maxWidth: '100%', maxHeight: '85%', objectFit: 'contain' });
    overlay.append(share, close, image);

    if (title) {
      const caption = document.createElement('p');
      caption.textContent = title;
      Object.assign(caption.style, { margin: '12px 16px 0', textAlign: 'center', fontSize: '16px' });
      overlay.append(caption);
    }

    const previousFocus = document.activeElement as HTMLElement | null;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    const dismiss = () => {
      document.removeEventListener('keydown', onKey);
      overlay.remove();
      previousFocus?.focus?.();
    };
    close.addEventListener('click', dismiss);
    overlay.addEventListener('click', (event) => {
      if (event.target === overlay) dismiss();
    });
    document.addEventListener('keydown', onKey);
    document.body.appendChild(overlay);
    close.focus();
  }
}
