/** The phone's photo gallery (a file chooser in browsers): one picture, no camera. */

/** A picture the user picked. */
export type PickedPicture =
  /** A file on the device that the files facility reads. */
  | { readonly path: string }
  /** The picked picture itself, where the platform gives no path (browsers), with its file name. */
  | { readonly file: Blob; readonly name: string };

export interface GalleryApi {
  /**
   * Lets the user pick one picture from the gallery, without size or quality limits.
   * Resolves with nothing when the user closes the picker without picking. Fails when the
   * gallery cannot be opened or the picked picture cannot be had; with
   * `GalleryPermissionError` when the user has not let the app read the photos.
   */
  pickImage(): Promise<PickedPicture | undefined>;
}

/** The user has not let the app read the photos. */
export class GalleryPermissionError extends Error {
  constructor(detail: string) {
    super(`No permission to read the photos: ${detail}`);
    this.name = 'GalleryPermissionError';
  }
}
