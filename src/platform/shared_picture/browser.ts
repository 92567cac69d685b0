// Browser only: pictures shared to the installed web app arrive through its service worker,
// which keeps the posted picture in Cache Storage and opens the app with a mark in its address.
import {
  SHARED_PICTURE_CACHE,
  SHARED_PICTURE_KEY,
  SHARED_PICTURE_PARAM,
  SharedPictureMark,
} from './protocol';
import { SharedPictureLostError, type SharedPictureApi } from './types';

/** Reads and removes the share mark from the page's address, leaving the rest of it as it was. */
function takeMark(): string | null {
  const url = new URL(location.href);
  const mark = url.searchParams.get(SHARED_PICTURE_PARAM);
  if (mark === null) return null;
  url.searchParams.delete(SHARED_PICTURE_PARAM);
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  return mark;
}

export const browserSharedPicture = {
  async take(): Promise<Blob | null> {
    // The mark goes before anything is awaited, so that a second call finds nothing.
    const mark = takeMark();
    if (mark === null) return null;
    if (mark !== SharedPictureMark.received) throw new SharedPictureLostError('the share target could not keep it');
    const cache = await caches.open(SHARED_PICTURE_CACHE);
    const key = new URL(SHARED_PICTURE_KEY, document.baseURI).href;
    const kept = await cache.match(key);
    if (!kept) throw new SharedPictureLostError('it is no longer in the cache');
    const picture = await kept.blob();
    await cache.delete(key);
    return picture;
  },
} satisfies SharedPictureApi;
