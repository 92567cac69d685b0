// Browser only: the Web Share API where the browser has it, else the clipboard.
import type { FileShare, ShareApi, ShareOutcome } from './types';

const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

async function viaSheet(data: ShareData, outcome: ShareOutcome): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return outcome;
  } catch (e) {
    // The user closed the sheet: nothing went wrong.
    if (isAbort(e)) return 'dismissed';
    throw e;
  }
}

export const browserShare = {
  async shareFile(share: FileShare): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      const file = new File([share.bytes as Uint8Array<ArrayBuffer>], share.fileName, { type: share.mimeType });
      const withFile: ShareData = { title: share.title, files: [file] };
      if (navigator.canShare?.(withFile)) return viaSheet(withFile, 'shared');
      return viaSheet({ title: share.title, url: share.url }, 'linkShared');
    }
    // No share sheet at all (desktop Linux browsers): the address goes to the clipboard.
    await navigator.clipboard.writeText(share.url);
    return 'linkCopied';
  },
} satisfies ShareApi;
