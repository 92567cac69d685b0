import type { Wallpaper } from '@/bean/wallpaper';
import type { PageRefusal, PictureDetails, SourceId } from '@/sources/index';

abstract class DetailsStateBase {
  declare private readonly brand: never;
}

/** No sheet open. */
export class DetailsClosedState extends DetailsStateBase {}

/** What an open sheet shows: the record as known now, its source and the source's reading of it. */
abstract class DetailsShownBase extends DetailsStateBase {
  constructor(
    readonly wallpaper: Wallpaper,
    readonly sourceId: SourceId,
    readonly details: PictureDetails,
  ) {
    super();
  }
}

/** The source's service is being asked for the rest; what the record has is shown meanwhile. */
export class DetailsLoadingState extends DetailsShownBase {}

/** Everything there is to show. */
export class DetailsLoadedState extends DetailsShownBase {}

/**
 * The request for the rest failed (`message` says why, `refusal` what the service meant where
 * it said more); what the record has is shown, with a retry.
 */
export class DetailsFailedState extends DetailsShownBase {
  constructor(
    wallpaper: Wallpaper,
    sourceId: SourceId,
    details: PictureDetails,
    readonly message: string,
    readonly refusal?: PageRefusal,
  ) {
    super(wallpaper, sourceId, details);
  }
}

/** Offline: only what the record has is shown, and nothing is asked for. */
export class DetailsOfflineState extends DetailsShownBase {}

export type DetailsOpenState = DetailsLoadingState | DetailsLoadedState | DetailsFailedState | DetailsOfflineState;
export type DetailsState = DetailsClosedState | DetailsOpenState;
