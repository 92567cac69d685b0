import type { SetWallpaperAnswer } from './types';

/**
 * What the host answers a set call: "value", the flag the app relies on (true: the wallpaper was
 * set). A host that cannot set wallpapers (iOS) saves the viewed part as a picture instead and
 * says so with "savedCopy", or with "denied" when the user has not let it save pictures.
 */
export interface SetReply {
  value?: boolean;
  savedCopy?: boolean;
  denied?: boolean;
}

/** The outcome of a set call from the host's answer; anything but a plain true or a saved copy is a failure. */
export function setAnswerOf(reply: SetReply): SetWallpaperAnswer {
  if (reply.savedCopy === true) return 'savedCopy';
  if (reply.denied === true) return 'noPermission';
  return reply.value === true;
}
