// Phone only: the host's clipboard (@capacitor/clipboard).
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardApi } from './types';

export const nativeClipboard = {
  readText: async () => {
    const { type, value } = await Clipboard.read();
    // A picture comes back as a data URL: it is no text.
    return type.startsWith('text/') ? (value ?? '') : '';
  },
} satisfies ClipboardApi;
