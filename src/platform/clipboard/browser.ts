// Browser only: the asynchronous Clipboard API. Reading asks the user for the clipboard-read
// permission the first time; a refusal fails the read.
import { UnsupportedOnPlatformError } from '../errors';
import type { ClipboardApi } from './types';

export const browserClipboard = {
  readText: async () => {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard?.readText) throw new UnsupportedOnPlatformError('Reading the clipboard', 'this browser');
    return clipboard.readText();
  },
} satisfies ClipboardApi;
