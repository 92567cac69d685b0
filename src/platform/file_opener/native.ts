// Phone only: the host's `FileOpener` plugin (native code in the phone shells), with the
// method and argument names of the community file-opener plugin.
import { registerPlugin } from '@capacitor/core';
import type { FileOpenerApi } from './types';

interface FileOpenerNativePlugin {
  open(args: { filePath: string; contentType: string; openWithDefault?: boolean }): Promise<void>;
}

const FileOpener = registerPlugin<FileOpenerNativePlugin>('FileOpener');

export const nativeFileOpener = {
  open: (path: string, mimeType: string) => FileOpener.open({ filePath: path, contentType: mimeType, openWithDefault: false }),
} satisfies FileOpenerApi;
