import type { SharedPictureApi } from './types';

/** The phone side of shared pictures. */
export const nativeSharedPicture = {
  // Null on purpose: the native shell registers no share target of its own, and the web
  // layer's share target (a service worker) is not installed inside the shell, so no picture
  // can arrive this way on the phone.
  take: async (): Promise<Blob | null> => null,
} satisfies SharedPictureApi;
