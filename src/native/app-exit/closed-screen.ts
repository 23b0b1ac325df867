export const CLOSED_TEXT = 'La aplicación se ha cerrado.';

/** Ends the app's use in this page: the page's content gives way to a closed screen. */
export function showClosedScreen(doc: Document = document): void {
  const body = doc.createElement('body');
  body.style.cssText =
    'margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;' +
    'background:#000;color:#fff;font-family:-apple-system,system-ui,sans-serif;';
  const text = doc.createElement('p');
  text.setAttribute('role', 'status');
  text.textContent = CLOSED_TEXT;
  body.appendChild(text);
  doc.body.replaceWith(body);
}
