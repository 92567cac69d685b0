// Phone only: the download folders are the device's public folders, so a saved file is already
// where the user finds it.
import type { DownloadsApi } from './types';

export const nativeDownloads = {
  // Nothing to hand over on purpose: the file is in the public folder; its path says where.
  publish: async (path: string) => path,
  // The files are in the public folder already; the folder says where.
  publishAll: async (paths: readonly string[]) => {
    const first = paths[0] ?? '';
    return first.slice(0, first.lastIndexOf('/'));
  },
} satisfies DownloadsApi;
