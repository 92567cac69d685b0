import type { Wallpaper } from '@/bean/wallpaper';

abstract class DetailsEventBase {
  declare private readonly brand: never;
}

/** The details sheet opened on `wallpaper`. */
export class DetailsOpenEvent extends DetailsEventBase {
  constructor(readonly wallpaper: Wallpaper) {
    super();
  }
}

/** Try the failed details request of the open sheet again. */
export class DetailsRetryEvent extends DetailsEventBase {}

/** The details sheet closed. */
export class DetailsCloseEvent extends DetailsEventBase {}

export type DetailsEvent = DetailsOpenEvent | DetailsRetryEvent | DetailsCloseEvent;
