// The page's first script, inlined into index.html when the app is built (first_page.config.ts):
// a program of its own that runs before any module has loaded. It asks for the first page of
// pictures with the URL the app would build (the same code builds it), so that the answer is on
// its way while the app's scripts download; the app takes the request over when it starts.
// With the answer in, it starts loading the thumbnails of the grid's first screen.
import { firstPageUrl } from '@/blocs/pictures/first_page_url';
import { readBuildSettings, type BuildEnv } from '@/config/read_build_settings';
import { leaveFirstPage, requestFirstPage } from '@/platform/first_page/request';
import { browserKv } from '@/platform/kv/browser';
import { decodeSettings, type SavedSettings } from '@/utils/sp_util';
import { firstScreenThumbnails, preloadPictures } from './first_screen';

interface NativeShell {
  Capacitor?: { isNativePlatform?: () => boolean };
}

function start(): void {
  // The phone's shell puts its bridge in place before the page's scripts run; there the saved
  // settings are the native store's, which loads later, so the app asks for its page itself.
  if ((globalThis as NativeShell).Capacitor?.isNativePlatform?.() === true) return;
  const settings = readBuildSettings(import.meta.env as BuildEnv, false, location.origin);
  let url: string;
  let saved: SavedSettings;
  try {
    url = firstPageUrl(browserKv.get, settings);
    saved = decodeSettings(browserKv.get).settings;
  } catch {
    // An unreadable store: the app's start-up meets and reports it, and asks for its page then.
    return;
  }
  const answer = requestFirstPage(url, settings.httpTimeoutMs);
  leaveFirstPage({ url, answer });
  if (!saved.isGrid) return;
  const { sourceNum } = saved;
  answer.then(
    (bytes) => {
      try {
        preloadPictures(firstScreenThumbnails(sourceNum, bytes, innerWidth, innerHeight));
      } catch {
        // An answer that cannot be read: the app reads it too, and reports and shows it.
      }
    },
    () => {
      // The app takes the failure over and shows it.
    },
  );
}

start();
