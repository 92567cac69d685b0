import type { GalleryApi, PickedPicture } from '@/platform/gallery/types';

/**
 * The gallery in Node: `next` is what the next pick answers (nothing: the user cancels; an
 * Error: the gallery fails); `picks` counts the times it was opened.
 */
export function standInGallery() {
  const gallery = {
    next: undefined as PickedPicture | Error | undefined,
    picks: 0,
    pickImage: async () => {
      gallery.picks += 1;
      if (gallery.next instanceof Error) throw gallery.next;
      return gallery.next;
    },
  };
  return gallery satisfies GalleryApi;
}
