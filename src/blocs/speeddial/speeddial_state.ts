abstract class SpeedDialStateBase {
  declare private readonly brand: never;
}

/** Whether the speed-dial button shows, whether the picture is liked, and the text after the download label. */
export class SpeedDialVisibleState extends SpeedDialStateBase {
  constructor(
    readonly visible: boolean,
    readonly liked: boolean,
    readonly progressText?: string,
  ) {
    super();
  }
}

export type SpeedDialState = SpeedDialVisibleState;
