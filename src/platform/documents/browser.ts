// Browser only: the page's file chooser picks, a file download hands over.
import { saveBlobAsDownload } from '@/platform/downloads/browser';
import type { DocumentKinds, DocumentOffer, DocumentsApi, OfferOutcome, PickedDocument } from './types';

/**
 * Opens the file chooser for one document. The input lives in the page (hidden) while the
 * chooser is open, so that its outcome events reach it: "change" with the picked file, or
 * "cancel" when the chooser is closed without one.
 */
function pick(kinds: DocumentKinds): Promise<PickedDocument | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = [...kinds.extensions, ...kinds.mimeTypes].join(',');
    input.hidden = true;
    input.dataset.zelDocument = 'true';
    const done = (picked: PickedDocument | undefined) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file && { name: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) });
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.append(input);
    input.click();
  });
}

export const browserDocuments = {
  pick,
  async offer({ bytes, fileName, mimeType }: DocumentOffer): Promise<OfferOutcome> {
    saveBlobAsDownload(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }), fileName);
    return 'saved';
  },
} satisfies DocumentsApi;
