/**
 * A picture's body as the app hands it on: a Blob where the platform handles picture bodies
 * away from the page's thread (the page never copies its bytes), else the bytes themselves.
 */
export type PictureData = Uint8Array | Blob;

/** Length of a picture body in bytes. */
export function pictureDataSize(data: PictureData): number {
  return data instanceof Uint8Array ? data.length : data.size;
}
