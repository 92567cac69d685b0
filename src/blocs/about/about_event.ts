abstract class AboutEventBase {
  declare private readonly brand: never;
}

/** Ask the platform for the app's version and identifier. */
export class AboutLoadEvent extends AboutEventBase {}

/** Open one of the about page's links outside the app. */
export class AboutLaunchEvent extends AboutEventBase {
  constructor(readonly url: string) {
    super();
  }
}

export type AboutEvent = AboutLoadEvent | AboutLaunchEvent;
