// What the web app's share target, its service worker and the page agree on. Plain values
// only: the build configuration and the companion server read them too.

/** The share target's address, relative to the app's base: the manifest's `share_target.action`. */
export const SHARE_TARGET_ACTION = 'share-target';

/** The form field of the posted picture (`share_target.params.files[0].name`). */
export const SHARE_TARGET_FIELD = 'picture';

/** The Cache Storage cache that holds a received picture until the app takes it. */
export const SHARED_PICTURE_CACHE = 'zel-shared-picture';

/** The key of the received picture in that cache, relative to the app's base. */
export const SHARED_PICTURE_KEY = 'shared-picture';

/** Query parameter of the address the share target sends the app to. */
export const SHARED_PICTURE_PARAM = 'shared-picture';

/** Its values: the picture is waiting in the cache, or it could not be kept. */
export const SharedPictureMark = {
  received: 'received',
  failed: 'failed',
} as const;
