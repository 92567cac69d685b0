import type { Wallpaper } from '../bean/wallpaper';
import type { PictureDetails } from './types';

/** A Sogou picture's details: its title and the page it was found on (else the picture's own address). */
export function sogouDetails(w: Wallpaper): PictureDetails {
  const page = w.page_url ?? w.url;
  return {
    facts: w.title ? [{ label: 'strTitle', value: w.title }] : [],
    tags: [],
    colors: [],
    page: page ? { address: page, label: 'strOpenFoundPage' } : undefined,
  };
}
