// What the page, the app's service worker and the build agree on. Plain values only: the
// build configuration reads them too.

/** The service worker's source, beside this module, and the script the build makes of it at the app's base. */
export const APP_WORKER_SOURCE = 'service_worker.ts';
export const APP_WORKER_FILE = 'service_worker.js';

/**
 * Build files whose names carry their content hash (`assets/<name>-<8 characters>.<ext>`):
 * the address alone tells their version. Files copied as they are (the locale files, the
 * app's pictures) keep their names, so the worker keeps them by content revision instead.
 */
export const HASHED_BUILD_FILE = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
