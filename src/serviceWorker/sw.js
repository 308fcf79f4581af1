// The site's service worker, served at /sw.js with the scope "/". It keeps one
// cache so the game starts and navigates offline: the start page and a few
// static files are stored at installation, navigations go to the network first,
// everything else comes from the cache first (scripts, styles and pictures are
// refreshed behind the answer). Market data, the makers' backend and every other
// API pass it untouched. It reaches the pages only through messages.
//
// Written by hand, not bundled: the build only fills in the addresses below.
'use strict';

const CACHE_NAME = 'brackwell-v1.0.1';
const OFFLINE_URL = '/';
const DISABLE_CACHING_IN_NATIVE = true;
const STATIC_CACHE_URLS = [
  '/',
  '/manifest.json',
  '/favicon.ico',
  '/favicon.svg',
  '/favicon-96x96.png',
  '/apple-touch-icon.png',
  '/icons/icon-192.webp',
  '/icons/icon-512.webp',
];

// The makers' backend and the two exchange hosts of this build, as base addresses
// without a trailing slash. The host-name filters alone would miss a backend whose
// name holds none of their words, and its news and rankings would go stale.
const PASS_THROUGH_ADDRESSES = /* build: pass-through addresses */ [];

const API_HOST_PARTS = ['api.', 'binance', 'coinmarketcap', 'brackwellgame'];
// The scheme under which the iOS shell serves the app; the Android shell uses https://localhost.
const NATIVE_SHELL_SCHEME = 'capacitor:';

const PICTURE_PLACEHOLDER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
  '<rect width="200" height="200" fill="#f3f4f6"/>' +
  '<text x="100" y="100" text-anchor="middle" font-family="sans-serif" font-size="14" fill="#6b7280">Изображение недоступно</text>' +
  '</svg>';

// Told by the page; lives only as long as this worker runs.
let IS_NATIVE_PLATFORM = false;

function isNativeApp() {
  const { protocol, hostname } = self.location;
  return IS_NATIVE_PLATFORM || protocol === NATIVE_SHELL_SCHEME || (hostname === 'localhost' && protocol === 'https:');
}

function isCachingOff() {
  return DISABLE_CACHING_IN_NATIVE && isNativeApp();
}

function isPassThroughAddress(href) {
  return PASS_THROUGH_ADDRESSES.some((base) => href === base || href.startsWith(`${base}/`));
}

/** Whether the worker answers a request at all; one it leaves goes to the network as without a worker. */
function isHandled(request) {
  if (isCachingOff()) return false;
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  if (API_HOST_PARTS.some((part) => url.hostname.includes(part)) || url.pathname.startsWith('/api/')) return false;
  if (isPassThroughAddress(url.href)) return false;
  // Other sites' pictures may come from the cache; nothing else of theirs.
  if (url.origin !== self.location.origin && request.destination !== 'image') return false;
  return true;
}

const isSuccessful = (response) => response.status >= 200 && response.status <= 299;

/** Stores a copy without holding up the answer; a failed store only loses the copy. */
function storeCopy(request, response) {
  const copy = response.clone();
  caches
    .open(CACHE_NAME)
    .then((cache) => cache.put(request, copy))
    .catch((error) => console.warn('⚠️ [SW] Could not store', request.url, error));
}

function refreshInBackground(request) {
  fetch(request)
    .then((response) => {
      if (isSuccessful(response)) storeCopy(request, response);
    })
    .catch(() => {});
}

const REFRESHED_DESTINATIONS = ['script', 'style', 'image'];

async function cacheFirst(request, cached) {
  if (cached) {
    if (REFRESHED_DESTINATIONS.includes(request.destination)) refreshInBackground(request);
    return cached;
  }
  const response = await fetch(request);
  if (isSuccessful(response)) storeCopy(request, response);
  return response;
}

async function networkFirstNavigation(request, cached) {
  try {
    const response = await fetch(request);
    if (isSuccessful(response)) storeCopy(request, response);
    return response;
  } catch {
    return cached ?? (await caches.match(OFFLINE_URL));
  }
}

function placeholderPicture() {
  return new Response(PICTURE_PLACEHOLDER, { headers: { 'Content-Type': 'image/svg+xml' } });
}

async function answer(request) {
  try {
    const cached = await caches.match(request);
    if (request.mode === 'navigate') {
      const fromNavigation = await networkFirstNavigation(request, cached);
      if (fromNavigation) return fromNavigation;
      // Neither the page nor the start page is stored: one more try on the network.
    }
    return await cacheFirst(request, cached);
  } catch (error) {
    console.error('❌ [SW] Request failed:', request.url, error);
    if (request.destination === 'image') return placeholderPicture();
    if (request.mode === 'navigate') {
      const offline = await caches.match(OFFLINE_URL);
      if (offline) return offline;
    }
    throw error;
  }
}

self.addEventListener('install', (event) => {
  console.log('🔧 [SW] Installing', CACHE_NAME);
  if (isCachingOff()) {
    self.skipWaiting();
    return;
  }
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      .then((cache) => cache.addAll(STATIC_CACHE_URLS))
      .catch((error) => console.error('❌ [SW] Precaching failed; nothing was stored:', error)),
  );
  // A new worker takes over right after its installation, without waiting for the precache.
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  const cachingOff = isCachingOff();
  console.log(`🚀 [SW] Activating ${CACHE_NAME}, caching ${cachingOff ? 'off (native shell)' : 'on'}`);
  event.waitUntil(
    (async () => {
      if (!cachingOff) {
        try {
          for (const name of await caches.keys()) {
            if (name === CACHE_NAME) continue;
            console.log('🗑️ [SW] Deleting old cache', name);
            await caches.delete(name);
          }
        } catch (error) {
          console.error('❌ [SW] Cache cleanup failed:', error);
        }
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  if (!isHandled(event.request)) return;
  event.respondWith(answer(event.request));
});

self.addEventListener('message', (event) => {
  const data = event.data;
  const type = data !== null && typeof data === 'object' ? data.type : undefined;
  if (type === 'SKIP_WAITING') {
    self.skipWaiting();
  } else if (type === 'GET_VERSION') {
    const port = event.ports && event.ports[0];
    if (port) port.postMessage({ type: 'VERSION', version: CACHE_NAME });
  } else if (type === 'SET_PLATFORM_INFO') {
    IS_NATIVE_PLATFORM = data.isNative === true;
    console.log(`📱 [SW] Platform: ${IS_NATIVE_PLATFORM ? 'native shell' : 'browser'}`);
  }
});

self.addEventListener('push', (event) => {
  console.log('📨 [SW] Push received');
  const body = event.data ? event.data.text() : 'New data is available!';
  event.waitUntil(
    self.registration.showNotification('Brackwell', {
      body,
      icon: '/icons/icon-192.webp',
      badge: '/icons/icon-96.webp',
      vibrate: [100, 50, 100],
      data: { dateOfArrival: Date.now(), primaryKey: 1 },
      actions: [
        { action: 'explore', title: 'Open application', icon: '/icons/icon-96.webp' },
        { action: 'close', title: 'Close', icon: '/icons/icon-96.webp' },
      ],
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  // Always the app's own start: a push's data never chooses where a click leads.
  if (event.action === 'explore') event.waitUntil(self.clients.openWindow('/'));
});
