// Phone only: the system share sheet through @capacitor/share. The plugin shares files by
// address, so the bytes are first written to a file of the given name in the cache folder.
import { Share } from '@capacitor/share';
import { nativeFiles } from '@/platform/files/native';
import type { FileShare, ShareApi } from './types';

const SHARE_FOLDER = 'share';

/** The plugin's rejection when the user closes the sheet. */
const isCancel = (e: unknown) => e instanceof Error && /cancel/i.test(e.message);

export const nativeShare = {
  async shareFile(share: FileShare) {
    const folder = `${await nativeFiles.temporaryDirectory()}/${SHARE_FOLDER}`;
    await nativeFiles.mkdir(folder);
    // A name made of dots only would name a folder, not a file.
    const path = `${folder}/${/^\.*$/.test(share.fileName) ? 'wallpaper' : share.fileName}`;
    await nativeFiles.write(path, share.bytes);
    try {
      // The receiving app reads the type from the file; the plugin takes no type of its own.
      await Share.share({ title: share.title, dialogTitle: share.title, files: [`file://${path.split('/').map(encodeURIComponent).join('/')}`] });
      return 'shared';
    } catch (e) {
      if (isCancel(e)) return 'dismissed';
      throw e;
    }
  },
} satisfies ShareApi;
