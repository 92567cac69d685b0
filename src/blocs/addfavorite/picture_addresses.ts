/**
 * A picture address in free text: an optional scheme and "://", then the shortest run of
 * characters (never across a line break) up to one of the four picture endings. Endings are
 * case-sensitive and each ending's dot stands for any character; an address may not start with
 * an ending right after "://".
 */
export const PICTURE_ADDRESS_PATTERN = '((https|http|ftp|rtsp|mms)?://)(?!(.jpg|.png|.jpeg|.gif)).+?(.jpg|.png|.jpeg|.gif)';

/** Every picture address in `text`, left to right, without overlap, each exactly as written. */
export function findPictureAddresses(text: string, pattern: RegExp = pictureAddressPattern()): string[] {
  return Array.from(text.matchAll(pattern), (m) => m[0]);
}

/** The compiled pattern; it matches globally, so it finds every address of a text. */
export function pictureAddressPattern(): RegExp {
  return new RegExp(PICTURE_ADDRESS_PATTERN, 'g');
}
