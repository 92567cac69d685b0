/** Documents the user keeps outside the app: one picked to be read, one handed over to be kept. */

/** A document the user picked; its bytes are read only when asked for. */
export interface PickedDocument {
  readonly name: string;
  /** Its length in bytes, known before it is read. */
  readonly size: number;
  read(): Promise<Uint8Array>;
}

/** A document to hand to the user. */
export interface DocumentOffer {
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
  /** Title of the share sheet, where one is shown. */
  title: string;
}

/**
 * How handing a document over ended: saved as a download ('saved'), handed to the share
 * sheet ('shared'), or the user closed the sheet without taking it ('dismissed').
 */
export type OfferOutcome = 'saved' | 'shared' | 'dismissed';

/** Which documents the picker offers: by media type (phones) and by name ending (browsers). */
export interface DocumentKinds {
  mimeTypes: readonly string[];
  extensions: readonly string[];
}

export interface DocumentsApi {
  /**
   * Lets the user pick one document of these kinds (the browser's file chooser, the phone's
   * document picker). Resolves with nothing when the user closes the picker without one.
   */
  pick(kinds: DocumentKinds): Promise<PickedDocument | undefined>;
  /** Hands a document to the user to keep: a download in a browser, the share sheet on a phone. */
  offer(offer: DocumentOffer): Promise<OfferOutcome>;
}
