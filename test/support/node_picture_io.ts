import { readFile, writeFile } from 'node:fs/promises';
import { fetchPicture } from '@/platform/picture_io/ops';
import type { PictureIoApi } from '@/platform/picture_io/types';

/**
 * Node stand-in for the picture worker: the browser's own fetch code (Node has fetch and Blob)
 * over real HTTP, and the files of the Node platform; every call is recorded.
 */
export function nodePictureIo() {
  const calls: string[] = [];
  const api: PictureIoApi = {
    fetch: (r) => {
      calls.push(`fetch ${r.url}`);
      return fetchPicture(r, r.signal);
    },
    read: async (path) => {
      calls.push(`read ${path}`);
      return new Blob([await readFile(path)]);
    },
    write: async (path, data) => {
      calls.push(`write ${path}`);
      await writeFile(path, new Uint8Array(await data.arrayBuffer()));
    },
  };
  return Object.assign(api, { calls });
}
