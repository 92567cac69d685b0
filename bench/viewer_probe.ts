// In-page instruments of the viewer measures. Serialised into the page by Playwright, so they
// must not refer to anything outside their own bodies.

export interface ViewerFrame {
  /** The wallpaper screen is in the page. */
  viewer: boolean;
  /** The page on screen shows its decoded picture. */
  picture: boolean;
  /** The page on screen shows the loading view. */
  loading: boolean;
  /** A page transition runs. */
  transition: boolean;
}

export interface ViewerSampler {
  running: boolean;
  frames: ViewerFrame[];
  /** Most full-size pictures in the page at once, and the current count. */
  maxPictures: number;
}

declare global {
  interface Window {
    __viewer?: ViewerSampler;
  }
}

/** Records, every animation frame until stopped, what the viewer shows and how many full-size pictures exist. */
export function startViewerSampler(): void {
  const sampler: ViewerSampler = { running: true, frames: [], maxPictures: 0 };
  window.__viewer = sampler;
  const tick = () => {
    if (!sampler.running) return;
    const viewer = document.querySelector('[data-testid="wallpaper-page"]');
    const page = viewer?.querySelector('.zel-viewer__page[aria-hidden="false"]');
    const img = page?.querySelector<HTMLImageElement>('[data-testid="viewer-picture"]');
    sampler.frames.push({
      viewer: viewer !== null && viewer !== undefined,
      picture: !!img && img.complete && img.naturalWidth > 0,
      loading: !!page?.querySelector('[role="progressbar"]'),
      transition: document.documentElement.hasAttribute('data-view-transition'),
    });
    sampler.maxPictures = Math.max(sampler.maxPictures, document.querySelectorAll('[data-testid="viewer-picture"]').length);
    if (sampler.frames.length > 20_000) sampler.frames.splice(0, 10_000);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export function stopViewerSampler(): ViewerSampler {
  const sampler = window.__viewer as ViewerSampler;
  sampler.running = false;
  return sampler;
}

/** True once the full-size file of `name` (an MD5 name) is in the disk cache folder. */
export async function inDiskCache(name: string): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('tmp')).getDirectoryHandle('cacheimage');
    const file = await (await folder.getFileHandle(name)).getFile();
    return file.size > 0;
  } catch {
    return false;
  }
}
