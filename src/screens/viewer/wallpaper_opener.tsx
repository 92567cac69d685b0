import { useEffect } from 'react';
import type { Wallpaper } from '@/bean/wallpaper';
import { push } from '@/navigation';
import { cachedPictureFile } from '@/utils/cached_picture';
import { whenIdle } from '@/utils/idle_util';
import { log } from '@/utils/log_util';
import type { OpenWallpaperOptions } from './open_wallpaper_options';
import { viewerImageProvider } from './viewer_image';
import type { WallpaperScreen } from './wallpaper_screen';

/** Longest wait for a picture from the disk cache before the screen opens without it. */
const FIRST_PICTURE_WAIT_MS = 300;

/** An opening under way: a second tap meanwhile opens nothing. */
let opening = false;

type ScreenModule = typeof import('./wallpaper_screen');

let screenCode: Promise<ScreenModule> | undefined;
/** The wallpaper screen's code once it is there. */
let screenModule: ScreenModule | undefined;

/** The wallpaper screen's code, fetched once; a fetch that failed is made again by the next call. */
function loadWallpaperScreen(): Promise<ScreenModule> {
  if (!screenCode) {
    const loading = import('./wallpaper_screen');
    loading.then(
      (module) => {
        screenModule = module;
      },
      () => {
        if (screenCode === loading) screenCode = undefined;
      },
    );
    screenCode = loading;
  }
  return screenCode;
}

/**
 * Fetches the wallpaper screen's code once the page showing a list is quiet, so that a tap on
 * a picture opens the screen without waiting for it (a failed fetch is logged; the tap fetches again).
 */
export function useWallpaperScreenAhead(): void {
  useEffect(() => whenIdle(() => void loadWallpaperScreen().catch(log), 5000), []);
}

/**
 * Starts the first picture's load on the tap, before the screen's code is there: the load is
 * kept in the memory cache, where the screen's picture finds it and waits on it instead of
 * asking again (a failure shows there, with its retry view). Resolves once it is known whether
 * the picture is in the disk cache: then with the wait for it (a short while at most), so the
 * screen's first frame shows it instead of the loading view; else (not cached, or in memory
 * already) with nothing to wait for, and the screen opens at once.
 */
interface FirstPicture {
  /** The wait for the picture read from the disk cache. */
  wait?: Promise<void>;
}

async function prepareFirstPicture(w: Wallpaper | undefined): Promise<FirstPicture> {
  if (!w?.path) return {};
  const provider = viewerImageProvider(w);
  if (provider.peek()) return {};
  // A failure shows as the screen's retry view; it does not stop the opening.
  const loaded = provider.load().then(() => undefined, log);
  if (!(await cachedPictureFile(w.path))) return {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FIRST_PICTURE_WAIT_MS);
  });
  // In an object: a promise returned as it is would be waited for here.
  return { wait: Promise.race([loaded, limit]).finally(() => clearTimeout(timer)) };
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Gives the focus back to `element` once the page below is live again (the close may be animated). */
async function refocus(element: Element | null): Promise<void> {
  if (!(element instanceof HTMLElement)) return;
  for (let frames = 0; frames < 60 && element.closest('[inert]'); frames++) await nextFrame();
  if (element.isConnected && !element.closest('[inert]')) element.focus({ preventScroll: true });
}

/**
 * Opens the wallpaper screen on `wallpapers[index]` (its controllers made for this opening),
 * closes its controllers with it, gives the keyboard focus back, and then runs `onItemClickPop`.
 */
export async function openWallpaperPage(o: OpenWallpaperOptions): Promise<void> {
  if (opening) return;
  opening = true;
  const focused = document.activeElement;
  let screen: WallpaperScreen;
  let closed: Promise<unknown>;
  try {
    // The picture loads beside the viewer's code.
    const picture = prepareFirstPicture(o.wallpapers[o.index]).catch((error: unknown): FirstPicture => {
      log(error);
      return {};
    });
    // Code still on its way and the look into the disk cache (after which a picture not
    // cached is being asked for) are waited for with the list live; then the opening's
    // transition starts, capturing the list while a cached picture is read, and the screen
    // is committed into it as soon as that picture is there.
    const module = screenModule ?? (await loadWallpaperScreen());
    const { wait } = await picture;
    ({ screen, closed } = await module.changeWhenReady(wait ?? Promise.resolve(), () => {
      const opened = module.createWallpaperScreen(o);
      return { screen: opened, closed: push(opened.node) };
    }));
  } finally {
    opening = false;
  }
  await closed;
  await screen.close();
  o.onItemClickPop?.();
  await refocus(focused);
}

/**
 * What a list of wallpapers is handed to open the wallpaper screen: a tap on `wallpapers[index]`
 * opens it with `options`.
 */
export function wallpaperListOpener(
  wallpapers: readonly Wallpaper[],
  options: Omit<OpenWallpaperOptions, 'wallpapers' | 'index'>,
): (index: number) => void {
  return (index) => {
    openWallpaperPage({ ...options, wallpapers, index }).catch(log);
  };
}
