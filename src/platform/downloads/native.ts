// Phone only: the download folders are the device's public folders, so a saved file is already
// where the user finds it.
import type { DownloadsApi } from './types';

export const nativeDownloads = {
  // Nothing to hand over on purpose: the file is in the public folder; its path says where.
  publish: async (path: string) => path,
} satisfies DownloadsApi;
