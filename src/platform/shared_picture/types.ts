/**
 * A picture shared to the installed app from the system share sheet. It waits, kept by the
 * platform, until the app takes it at start-up; taking it hands it out once.
 */
export interface SharedPictureApi {
  /**
   * The picture that started this run of the app, or null when it was not started by a share.
   * Later calls answer null. Fails with `SharedPictureLostError` when a picture was shared but
   * could not be kept.
   */
  take(): Promise<Blob | null>;
}

/** A picture was shared to the app, but it did not arrive (unreadable post, storage full). */
export class SharedPictureLostError extends Error {
  constructor(detail: string) {
    super(`The shared picture did not arrive: ${detail}`);
    this.name = 'SharedPictureLostError';
  }
}
