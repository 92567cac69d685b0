// Browser only: the app's service worker, registered through Workbox's window library.
import { APP_WORKER_FILE } from './protocol';
import type { AppWorkerApi } from './types';
import { oneShotNotice } from './update_notice';

export function browserAppWorker(): AppWorkerApi {
  const notice = oneShotNotice();
  return {
    async register() {
      // Service workers need a secure page (https or localhost) and a browser that has them;
      // without them the app still runs, it only needs the network to start.
      if (!('serviceWorker' in navigator)) return;
      // The development server makes no worker: its files change with every edit.
      if (import.meta.env.DEV) return;
      // Loaded here, off the start-up path: registration waits for the page's load anyway.
      const { Workbox } = await import('workbox-window');
      const base = import.meta.env.BASE_URL;
      const wb = new Workbox(`${base}${APP_WORKER_FILE}`, { scope: base });
      // A new version waits until every window of the app is closed; the next start takes it.
      // Only a worker that replaces a running one waits: the first install starts at once.
      wb.addEventListener('waiting', () => notice.post());
      const registration = await wb.register();
      if (!registration) throw new Error('The browser did not register the app worker');
    },
    onUpdateWaiting: (fn) => notice.listen(fn),
  } satisfies AppWorkerApi;
}
