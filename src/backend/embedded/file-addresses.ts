import { consoleLogger } from '../../helpers/logger';
import { addressPath, FILE_ADDRESS_PREFIX, FileStore } from './files';

/** The service worker that answers the file addresses (public/embedded-files-worker.js). */
export const FILES_WORKER = '/embedded-files-worker.js';

/**
 * Makes the embedded storage's file addresses load in this page. The service worker answers
 * them once it controls the page: it is registered here and takes charge of the page as soon
 * as it is active. Until then (a first load, a forced reload) and wherever the browser runs
 * no service worker (an insecure address, a web view without them), a stand-in puts an object
 * address of the file in place of each file address that an image or a background shows.
 */
export function serveFileAddresses(files: FileStore): void {
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  const standIn = workers?.controller ? null : fileAddressStandIn(files);
  if (!workers) return;
  workers.addEventListener('controllerchange', () => standIn?.stop(), { once: true });
  workers.register(FILES_WORKER, { scope: '/' }).then(
    () =>
      workers.ready.then((registration) => {
        if (!workers.controller) registration.active?.postMessage('claim');
      }),
    (error: unknown) =>
      consoleLogger.warn('The embedded storage shows its files without its service worker', error),
  );
}

/** `url(<file address>)` in a style, quoted or not. */
const BACKGROUND_ADDRESS = new RegExp(`url\\(["']?(${FILE_ADDRESS_PREFIX}[^"')]+)["']?\\)`);

/**
 * Watches the page for images and inline backgrounds that show a file address and shows the
 * file itself instead, read from the file store. Each file is read once per address.
 */
function fileAddressStandIn(files: FileStore): { stop(): void } {
  const objectUrls = new Map<string, Promise<string | null>>();
  const objectUrl = (address: string): Promise<string | null> => {
    let url = objectUrls.get(address);
    if (!url) {
      const path = addressPath(address);
      url = (async () => {
        const file = path ? await files.get(path) : null;
        return file ? URL.createObjectURL(new Blob([file.bytes], { type: file.contentType })) : null;
      })().catch(() => null);
      objectUrls.set(address, url);
      // A file that is not there yet (another tab is uploading it) is looked for again next time.
      void url.then((found) => found ?? objectUrls.delete(address));
    }
    return url;
  };

  const visit = (element: Element) => {
    const src = element instanceof HTMLImageElement ? element.getAttribute('src') : null;
    if (src?.startsWith(FILE_ADDRESS_PREFIX)) {
      void objectUrl(src).then((url) => {
        if (url && element.getAttribute('src') === src) element.setAttribute('src', url);
      });
    }
    const style = element instanceof HTMLElement ? element.style : null;
    const background = style?.backgroundImage ?? '';
    const address = BACKGROUND_ADDRESS.exec(background)?.[1];
    if (style && address) {
      void objectUrl(address).then((url) => {
        if (url && style.backgroundImage === background) style.backgroundImage = `url("${url}")`;
      });
    }
  };
  const scan = (root: Element) => {
    visit(root);
    root
      .querySelectorAll(`img[src^="${FILE_ADDRESS_PREFIX}"], [style*="${FILE_ADDRESS_PREFIX}"]`)
      .forEach(visit);
  };

  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') visit(record.target as Element);
      else record.addedNodes.forEach((node) => node instanceof Element && scan(node));
    }
  });
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['src', 'style'],
  });
  scan(document.documentElement);
  return { stop: () => observer.disconnect() };
}
