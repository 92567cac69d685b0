// Browser only: the app's service worker. It keeps the app's own files so that the app
// starts without a network, and receives pictures shared to the installed app. Service
// answers and pictures the app fetches are never kept here: the app's own picture cache
// holds those. A new version of the app waits until every window of the app is closed.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  SHARE_TARGET_ACTION,
  SHARE_TARGET_FIELD,
  SHARED_PICTURE_CACHE,
  SHARED_PICTURE_KEY,
  SHARED_PICTURE_PARAM,
  SharedPictureMark,
} from '@/platform/shared_picture/protocol';
import { log } from '@/utils/log_util';

interface WorkerFetchEvent extends Event {
  readonly request: Request;
  respondWith(answer: Response | Promise<Response>): void;
}

/** The parts of the service worker's global scope used here. */
interface AppWorkerScope {
  /** The build's list of the app's files, put in by the build (Workbox's injection point). */
  readonly __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
  readonly registration: ServiceWorkerRegistration;
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void;
}

declare const self: AppWorkerScope;

const base = new URL(self.registration.scope);
const shareTarget = new URL(SHARE_TARGET_ACTION, base);

// First, so that a shared picture is taken before any other route looks at the request.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'POST' || url.origin !== shareTarget.origin || url.pathname !== shareTarget.pathname) return;
  event.respondWith(receiveSharedPicture(event.request));
});

/** Keeps the posted picture for the app and sends the window on to the app, marked. */
async function receiveSharedPicture(request: Request): Promise<Response> {
  let mark: string = SharedPictureMark.received;
  try {
    await keepSharedPicture(request);
  } catch (e) {
    // The app is opened all the same, told that the picture did not arrive.
    log(e);
    mark = SharedPictureMark.failed;
  }
  const app = new URL(base);
  app.searchParams.set(SHARED_PICTURE_PARAM, mark);
  return Response.redirect(app.href, 303);
}

async function keepSharedPicture(request: Request): Promise<void> {
  const form = await request.formData();
  const picture = form.get(SHARE_TARGET_FIELD);
  if (!(picture instanceof Blob) || picture.size === 0 || !picture.type.startsWith('image/')) {
    throw new Error('The share carried no picture');
  }
  const cache = await caches.open(SHARED_PICTURE_CACHE);
  await cache.put(
    new URL(SHARED_PICTURE_KEY, base).href,
    new Response(picture, { headers: { 'content-type': picture.type } }),
  );
}

// The app's files, by revision; caches of older Workbox releases go.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every page address of the app starts the kept page, so a start without a network works
// whatever the address. Files (a dot in the last segment) and the companion server's
// proxies are left to the network.
const escapedBase = base.pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [new RegExp(`^${escapedBase}proxy(/|$)`), /\/[^/?]*\.[^/?]*(\?|$)/],
  }),
);

// The first install takes the open window at once, so that it too can go offline.
clientsClaim();
