// Phone only: the system document picker through @capawesome/capacitor-file-picker, and the
// system share sheet (save to files, send to another device) through @capacitor/share.
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Share } from '@capacitor/share';
import { nativeFiles } from '@/platform/files/native';
import type { DocumentKinds, DocumentOffer, DocumentsApi, OfferOutcome, PickedDocument } from './types';

const OFFER_FOLDER = 'documents';

/** The plugins' rejection when the user closes the picker or the sheet. */
const isCancel = (e: unknown) => e instanceof Error && /cancel/i.test(e.message);

async function pick(kinds: DocumentKinds): Promise<PickedDocument | undefined> {
  let picked;
  try {
    // Some document providers name a JSON file's type only as "application/octet-stream".
    picked = await FilePicker.pickFiles({ types: [...kinds.mimeTypes, 'application/octet-stream'], limit: 1, readData: false });
  } catch (e) {
    if (isCancel(e)) return undefined;
    throw e;
  }
  const file = picked.files[0];
  if (!file) return undefined;
  const { name, size, path, webPath } = file;
  return {
    name,
    size,
    async read() {
      // The web view's own address of the file reads a content address (Android's providers) too.
      if (webPath) {
        const answer = await fetch(webPath);
        if (!answer.ok) throw new Error(`The picked file could not be read (${answer.status})`);
        return new Uint8Array(await answer.arrayBuffer());
      }
      if (!path) throw new Error('The document picker gave no address of the picked file');
      return nativeFiles.read(path.replace(/^file:\/\//, '').split('/').map(decodeURIComponent).join('/'));
    },
  };
}

async function offer({ bytes, fileName, title }: DocumentOffer): Promise<OfferOutcome> {
  const folder = `${await nativeFiles.temporaryDirectory()}/${OFFER_FOLDER}`;
  await nativeFiles.mkdir(folder);
  const path = `${folder}/${fileName}`;
  await nativeFiles.write(path, bytes);
  try {
    await Share.share({ title, dialogTitle: title, files: [`file://${path.split('/').map(encodeURIComponent).join('/')}`] });
    return 'shared';
  } catch (e) {
    if (isCancel(e)) return 'dismissed';
    throw e;
  }
}

export const nativeDocuments = { pick, offer } satisfies DocumentsApi;
