abstract class SearchpicEventBase {
  declare private readonly brand: never;
}

// Classes without fields carry a private mark of their own, so that the typecheck tells them
// apart and a dispatch that forgets one of them does not pass.

/** Let the user pick a photo in the gallery and upload it to the picture search. */
export class PicUploadEvent extends SearchpicEventBase {
  declare private readonly kind: 'pick';
}

/**
 * Upload `picture` as if it had just been picked in the gallery (a picture handed to the app
 * from elsewhere, such as the system share sheet). A File keeps its name for the upload.
 */
export class PicUploadPictureEvent extends SearchpicEventBase {
  constructor(readonly picture: Blob) {
    super();
  }
}

/** Search with the last upload's answer. */
export class PicSearchEvent extends SearchpicEventBase {
  declare private readonly kind: 'search';
}

export type SearchpicEvent = PicUploadEvent | PicUploadPictureEvent | PicSearchEvent;
