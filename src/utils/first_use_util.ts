import { platform } from '@/platform/index';

/** The preference that remembers that the viewer's hint was dismissed. */
export const VIEWER_HINT_SEEN_KEY = 'viewerHintSeen';

/** Whether the wallpaper screen's first-opening hint has been dismissed before (on this device). */
export async function viewerHintSeen(): Promise<boolean> {
  const kv = platform().kv;
  await kv.load();
  return kv.get(VIEWER_HINT_SEEN_KEY) === true;
}

/** Remembers for good that the viewer's hint has been dismissed. */
export async function markViewerHintSeen(): Promise<void> {
  const kv = platform().kv;
  await kv.load();
  await kv.set(VIEWER_HINT_SEEN_KEY, true);
}
