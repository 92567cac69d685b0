import type { Wallpaper } from '@/bean/wallpaper';
import { Bloc } from '@/blocs/bloc';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { detailsOf, type PictureDetails, type PictureSource } from '@/sources/index';
import { isOnline } from '@/utils/connectivity_util';
import { DetailsRequestError, needsDetailsRequest, pictureDetailsRecord } from '@/utils/details_repository';
import { log } from '@/utils/log_util';
import type { SecretText } from '@/utils/secret_text';
import { DetailsCloseEvent, DetailsOpenEvent, DetailsRetryEvent, type DetailsEvent } from './details_event';
import {
  DetailsClosedState,
  DetailsFailedState,
  DetailsLoadedState,
  DetailsLoadingState,
  DetailsOfflineState,
  type DetailsState,
} from './details_state';

/** What the sheet shows when not even the record's own details could be worked out. */
const NO_DETAILS: PictureDetails = { facts: [], tags: [], colors: [] };

/**
 * The details sheet of one opening of the wallpaper screen: what the picture's source knows
 * of the record on screen. A source whose page answers leave details out is asked for them
 * only when the sheet opens (never while the user swipes), once per picture while the app
 * runs, with the user's API key for it where one is set.
 */
export class DetailsBloc extends Bloc<DetailsEvent, DetailsState> {
  private open: { source: PictureSource; record: Wallpaper } | undefined;

  /** `apiKey` gives the user's key for a source, read when a request goes out. */
  constructor(private readonly apiKey: (source: PictureSource) => SecretText | undefined) {
    super(new DetailsClosedState());
  }

  protected async *mapEventToState(event: DetailsEvent): AsyncGenerator<DetailsState> {
    if (event instanceof DetailsOpenEvent) {
      this.open = detailsOf(event.wallpaper);
      yield* this.load();
    } else if (event instanceof DetailsRetryEvent) {
      if (this.open) yield* this.load();
    } else if (event instanceof DetailsCloseEvent) {
      this.open = undefined;
      yield new DetailsClosedState();
    } else unhandledEvent(event);
  }

  private async *load(): AsyncGenerator<DetailsState> {
    const open = this.open;
    if (!open) return;
    const { source, record } = open;
    let known: PictureDetails;
    try {
      known = await source.pictureDetails(record);
    } catch (error) {
      // The details' code could not be fetched (offline before it was ever needed): the sheet
      // says so and offers another try.
      log(error);
      this.addError(error);
      if (this.open !== open) return;
      yield new DetailsFailedState(record, source.id, NO_DETAILS, error instanceof Error ? error.message : String(error), undefined);
      return;
    }
    if (this.open !== open) return;
    if (!needsDetailsRequest(source, record)) {
      yield new DetailsLoadedState(record, source.id, known);
      return;
    }
    if (!isOnline()) {
      yield new DetailsOfflineState(record, source.id, known);
      return;
    }
    yield new DetailsLoadingState(record, source.id, known);
    try {
      const full = await pictureDetailsRecord(source, record, this.apiKey(source));
      // Closed or moved on meanwhile: that sheet is no longer shown.
      if (this.open !== open) return;
      yield new DetailsLoadedState(full, source.id, await source.pictureDetails(full));
    } catch (error) {
      log(error);
      this.addError(error);
      if (this.open !== open) return;
      const refusal = error instanceof DetailsRequestError ? source.refusalOf(error.status) : undefined;
      yield new DetailsFailedState(record, source.id, known, error instanceof Error ? error.message : String(error), refusal);
    }
  }
}
