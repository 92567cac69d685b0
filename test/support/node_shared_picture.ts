import type { SharedPictureApi } from '@/platform/shared_picture/types';

/** Stand-in for pictures shared to the app: a test gives one with `share`, the app takes it once. */
export function heldSharedPicture() {
  let waiting: Blob | null = null;
  return {
    share(picture: Blob): void {
      waiting = picture;
    },
    take: async (): Promise<Blob | null> => {
      const picture = waiting;
      waiting = null;
      return picture;
    },
  } satisfies SharedPictureApi & { share(picture: Blob): void };
}
