// Browser only: a file of the page's private file system opens in a new tab.
import { browserFiles } from '@/platform/files/browser';
import type { FileOpenerApi } from './types';

const KEEP_ADDRESS_MS = 60_000;

export const browserFileOpener = {
  async open(path: string, mimeType: string): Promise<void> {
    const bytes = await browserFiles.read(path);
    // A family such as "image/*" is no type a blob can carry; the tab then tells it from the bytes.
    const type = mimeType.includes('*') ? '' : mimeType;
    const href = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : undefined));
    const opened = window.open(href, '_blank');
    setTimeout(() => URL.revokeObjectURL(href), KEEP_ADDRESS_MS);
    if (opened === null) throw new Error(`The browser did not open ${path} (a pop-up blocker?)`);
  },
} satisfies FileOpenerApi;
