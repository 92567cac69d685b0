import { platform } from '@/platform/index';

/**
 * Starts loading the pictures at `urls` for picture elements about to show them, so that their
 * requests go out now rather than once the elements are drawn (see `ImageApi.preload`).
 */
export function preloadPictures(urls: readonly string[]): void {
  const image = platform().image;
  for (const url of urls) image.preload(url);
}
