abstract class SpeedDialEventBase {
  declare private readonly brand: never;
}

/** The picture of `path` finished loading on the wallpaper screen (`enable` on) or is loading again (off). */
export class SpeedDialEnableVisibleEvent extends SpeedDialEventBase {
  constructor(
    readonly enable: boolean,
    readonly path: string,
  ) {
    super();
  }
}

/**
 * Show, hide or toggle the button for the picture of `path`, and set the liked mark and the
 * size text when given. Without `visible` it toggles, and only over a loaded picture.
 */
export class SpeedDialVisibleEvent extends SpeedDialEventBase {
  readonly liked?: boolean;
  readonly visible?: boolean;
  readonly path: string;
  readonly progressText?: string;

  constructor(fields: { path: string; liked?: boolean; visible?: boolean; progressText?: string }) {
    super();
    this.path = fields.path;
    this.liked = fields.liked;
    this.visible = fields.visible;
    this.progressText = fields.progressText;
  }
}

/** Set the liked mark and the size text of the picture on screen, leaving the button shown or hidden as it is. */
export class SpeedDialMarksEvent extends SpeedDialEventBase {
  constructor(
    readonly liked: boolean,
    readonly progressText: string | undefined,
  ) {
    super();
  }
}

export type SpeedDialEvent = SpeedDialEnableVisibleEvent | SpeedDialVisibleEvent | SpeedDialMarksEvent;
