// The service worker of the embedded backend's file storage. It answers the files' short
// addresses, /embedded-files/<path>?v=<n>, from the files the app keeps in IndexedDB
// (src/backend/embedded/files.ts: same database, store and record form), so that every
// screen shows a stored photo as it shows any picture. Every other request goes on to the
// network untouched.
'use strict';

const PREFIX = '/embedded-files/';
const DATABASE = 'vorn.embedded.files';
const STORE = 'files';

self.addEventListener('install', () => self.skipWaiting());
// Takes charge of the pages open already (the first load), and of a page loaded past the
// worker (a forced reload) when that page asks.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('message', (event) => {
  if (event.data === 'claim') event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX)) return;
  if (event.request.method !== 'GET' && event.request.method !== 'HEAD') return;
  event.respondWith(answer(url.pathname.slice(PREFIX.length)));
});

function openFiles() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function readFile(db, path) {
  return new Promise((resolve, reject) => {
    const read = db.transaction(STORE, 'readonly').objectStore(STORE).get(path);
    read.onsuccess = () => resolve(read.result ?? null);
    read.onerror = () => reject(read.error);
  });
}

async function answer(encodedPath) {
  let path;
  try {
    path = encodedPath.split('/').map(decodeURIComponent).join('/');
  } catch {
    return new Response('', { status: 400 });
  }
  let file = null;
  try {
    const db = await openFiles();
    try {
      file = await readFile(db, path);
    } finally {
      db.close();
    }
  } catch {
    return new Response('', { status: 503 });
  }
  if (!file) return new Response('', { status: 404 });
  return new Response(new Blob([file.bytes], { type: file.contentType }), {
    headers: {
      'content-type': file.contentType,
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
      // A file opened on its own (an SVG, say) runs nothing with the app's origin.
      'content-security-policy': "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox",
    },
  });
}
