import type { SystemAndAppInfo } from '@/bean/system';

abstract class AboutStateBase {
  declare private readonly brand: never;
}

/** The information query has not completed yet. */
export class InitialAboutState extends AboutStateBase {}

/** The information query has completed; a part the platform could not tell is the empty text. */
export class AboutLoadedState extends AboutStateBase {
  constructor(readonly info: SystemAndAppInfo) {
    super();
  }
}

export type AboutState = InitialAboutState | AboutLoadedState;
