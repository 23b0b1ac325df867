/**
 * Style class for the stand-ins' overlays that play the phone's own UI (account chooser,
 * notice alert). On a phone that UI covers the whole web view, the app's loading indicators
 * included, so these go above every Ionic overlay (loaders use 40000+, toasts 60000+). Ionic
 * writes the z-index inline, hence `!important`.
 */
export const SYSTEM_OVERLAY_CLASS = 'native-system-overlay';

let styled = false;

export function systemOverlayClass(): string {
  if (!styled && typeof document !== 'undefined') {
    const style = document.createElement('style');
    style.textContent = `.${SYSTEM_OVERLAY_CLASS} { z-index: 70000 !important; }`;
    document.head.appendChild(style);
    styled = true;
  }
  return SYSTEM_OVERLAY_CLASS;
}
