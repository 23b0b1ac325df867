/** An address that the app refuses to hand to the browser or the system. */
export class UnsafeUrlError extends Error {
  constructor(readonly url: string) {
    super(`Refusing to open "${url}"`);
    this.name = 'UnsafeUrlError';
  }
}

// Links come from settings and from the operators' content; a `javascript:` or `data:` link
// followed inside the app's page would run in the app's origin, so only these schemes pass.
const ALLOWED_SCHEMES = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'whatsapp:',
  'geo:',
  'market:',
  'itms-apps:',
]);

/** The absolute address, or UnsafeUrlError when its scheme is not one the app opens. */
export function checkExternalUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url, document.baseURI);
  } catch {
    throw new UnsafeUrlError(url);
  }
  if (!ALLOWED_SCHEMES.has(parsed.protocol)) throw new UnsafeUrlError(url);
  return parsed;
}

export function isWebUrl(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/**
 * Hands a non-web address (tel:, mailto:, ...) to the browser through a link click: the
 * browser gives it to the app that handles the scheme and the page stays where it is.
 */
export function followLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
