// Browser only: the page's file chooser stands for the gallery.
import type { GalleryApi, PickedPicture } from './types';

/**
 * Opens the file chooser for one picture. The input lives in the page (hidden) while the
 * chooser is open, so that its outcome events reach it: "change" with the picked file, or
 * "cancel" when the chooser is closed without one. Both exist in every engine that has the
 * OffscreenCanvas the compressor needs.
 */
function pickImage(): Promise<PickedPicture | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset.zelGallery = 'true';
    const done = (picked: PickedPicture | undefined) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { file, name: file.name } : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.append(input);
    input.click();
  });
}

export const browserGallery = { pickImage } satisfies GalleryApi;
