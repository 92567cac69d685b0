/** A picture to hand to the system share sheet. */
export interface FileShare {
  /** Title of the share sheet. */
  title: string;
  /** Name the shared file carries. */
  fileName: string;
  bytes: Uint8Array;
  /** The type the bytes show, e.g. "image/jpeg". */
  mimeType: string;
  /** The picture's address, shared instead where a file cannot be. */
  url: string;
}

/**
 * How a share ended: the file or the address went to the share sheet ('shared', 'linkShared'),
 * the address was copied to the clipboard because nothing can be shared ('linkCopied'), or the
 * user closed the sheet without sharing ('dismissed').
 */
export type ShareOutcome = 'shared' | 'linkShared' | 'linkCopied' | 'dismissed';

export interface ShareApi {
  /** Resolves once the share sheet is closed; fails when nothing could be shared or copied. */
  shareFile(share: FileShare): Promise<ShareOutcome>;
}
