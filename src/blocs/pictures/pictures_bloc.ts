import type { Wallpaper } from '@/bean/wallpaper';
import { Bloc } from '@/blocs/bloc';
import { picturesPageUrl } from '@/blocs/pictures/pictures_url';
import {
  PicturesLoadErrorEvent,
  PicturesLoadEvent,
  PicturesLoadGridEvent,
  PicturesLoadMoreEvent,
  PicturesLoadParallaxEvent,
  PicturesRefreshEvent,
  PicturesReLoadEvent,
  type PicturesEvent,
} from '@/blocs/pictures/pictures_event';
import {
  InitialPicturesState,
  PicturesHideArrowState,
  PicturesLoadedState,
  PicturesLoadEmptyState,
  PicturesLoadErrorState,
  PicturesLoadingState,
  PicturesLoadMoreCompleteState,
  PicturesLoadMoreEmptyState,
  PicturesLoadMoreErrorState,
  PicturesRefreshCompleteState,
  PicturesRefreshEmptyState,
  type PicturesState,
} from '@/blocs/pictures/pictures_state';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { buildSettings } from '@/config/build_settings';
import { appliedSort, DEFAULT_SOURCE_NUM, pictureSource, type AppliedSort, type PageRefusal, type SortChoice } from '@/sources/index';
import { log } from '@/utils/log_util';
import { fetchPicturesPage } from '@/utils/pictures_repository';
import { sameSecret, type SecretText } from '@/utils/secret_text';
import type { SavedApiKeys, SavedSorts } from '@/utils/sp_util';
import { WallpaperRatios, WallpaperSize } from '@/utils/wallpaper_util';

/** A page request: its URL and the API key it goes with. */
interface PageRequest {
  readonly url: string;
  readonly key: SecretText | undefined;
}

/** The page request under way, the request before it, and its own abort. */
interface PageInFlight extends PageRequest {
  readonly previous: PageRequest;
  readonly abort: AbortController;
}

/** A failed page, as its error callback told it. */
interface PageFailure {
  readonly message: string;
  readonly refusal?: PageRefusal;
}

/** Whether two page requests ask for the same answer: the same URL with the same key. */
function isSameRequest(a: PageRequest, b: PageRequest): boolean {
  return a.url === b.url && sameSecret(a.key, b.key);
}

/**
 * The shared controller behind the endless picture list: holds the source and filters,
 * requests page after page, and keeps every record loaded so far in one list. Other
 * controllers set the public fields and then send an event.
 *
 * A page request whose answer could no longer be shown (a newer first page, refresh or
 * reload was sent meanwhile) is aborted as soon as that newer event arrives: it ends without
 * any state, and the newer event, still handled in its turn, starts at once.
 */
export class PicturesBloc extends Bloc<PicturesEvent, PicturesState> {
  private _lastUrl = '';
  /** The API key the last page request went with. */
  private lastKey: SecretText | undefined;
  /** `lastUrl` and its key as the last load that was not aborted left them. */
  private settledRequest: PageRequest = { url: '', key: undefined };
  private inFlight: PageInFlight | undefined;
  page = 1;
  private _query: string | undefined;
  color = '';
  private readonly _wallpapers: Wallpaper[] = [];
  grid = true;
  parallax = true;
  showSizeResolution = false;
  /** The saved number of the picture source (see `pictureSource`). */
  sourceNum: number = DEFAULT_SOURCE_NUM;
  nsfw = false;
  /**
   * The user's API keys by source; a page of a source goes with that source's key. A changed
   * key makes the same URL a new request (its answer differs).
   */
  apiKeys: SavedApiKeys = {};
  size: WallpaperSize = WallpaperSize.ALL;
  ratios: WallpaperRatios = WallpaperRatios.ALL;
  /** The chosen order of each source (see `PictureSource.sortOrders`); a source without one lists in its default order. */
  sorts: SavedSorts = {};
  /**
   * The seed the last first page reported, which the pages after it ask with (a random order
   * stays the same order while paging); every first page, refreshes too, brings a new one.
   */
  private seed: string | undefined;

  constructor() {
    super(new InitialPicturesState());
  }

  /** The order chosen for the current source; none for one without orders or before a choice was read. */
  get sortChoice(): SortChoice | undefined {
    return this.sorts[pictureSource(this.sourceNum).id];
  }

  /** The order the current source lists in now: its chosen one, as it applies with or without search words. */
  get sortInForce(): AppliedSort | undefined {
    const source = pictureSource(this.sourceNum);
    return appliedSort(source, this.sorts[source.id], Boolean(this._query?.trim()));
  }

  /** The URL of the last page request. */
  get lastUrl(): string {
    return this._lastUrl;
  }

  /** Every record loaded so far; the same list that `PicturesLoadedState` carries. */
  get wallpapers(): Wallpaper[] {
    return this._wallpapers;
  }

  /** The search text as the screens show it: "%2B" reads as a space. */
  get query(): string | undefined {
    return this._query?.replaceAll('%2B', ' ');
  }

  set query(text: string | undefined) {
    this._query = text;
  }

  override add(event: PicturesEvent): void {
    const running = this.inFlight;
    if (!this.isClosed && running && this.supersedes(event, running)) {
      this.inFlight = undefined;
      // An aborted page was never shown: a later load of that same URL must not be skipped as
      // already requested. A reload repeats the last request, so it keeps it.
      if (!(event instanceof PicturesReLoadEvent)) {
        this._lastUrl = running.previous.url;
        this.lastKey = running.previous.key;
      }
      log(`Superseded: ${running.url}`);
      running.abort.abort();
    }
    super.add(event);
  }

  /** Whether `event`, once handled, replaces what the request `running` would show. */
  private supersedes(event: PicturesEvent, running: PageRequest): boolean {
    if (event instanceof PicturesRefreshEvent || event instanceof PicturesReLoadEvent) return true;
    const loadsFirstPage =
      event instanceof PicturesLoadEvent ||
      ((event instanceof PicturesLoadGridEvent || event instanceof PicturesLoadParallaxEvent) && this._wallpapers.length === 0);
    // The same request would be skipped as unchanged, so the running one is still wanted.
    const next = { url: this._getUrl(), key: this.apiKey() };
    return loadsFirstPage && !isSameRequest(next, running);
  }

  protected async *mapEventToState(event: PicturesEvent): AsyncGenerator<PicturesState> {
    if (event instanceof PicturesLoadGridEvent || event instanceof PicturesLoadParallaxEvent) {
      if (this._wallpapers.length > 0) yield this.loadedState();
      else yield* this.loadUnlessUnchanged();
    } else if (event instanceof PicturesReLoadEvent) {
      yield* this._loadPicture(false);
    } else if (event instanceof PicturesLoadErrorEvent) {
      yield* this._loadError({ message: event.message, refusal: event.refusal });
    } else if (event instanceof PicturesLoadEvent) {
      yield* this.loadUnlessUnchanged();
    } else if (event instanceof PicturesLoadMoreEvent) {
      this.page += 1;
      yield* this.loadUnlessUnchanged();
    } else if (event instanceof PicturesRefreshEvent) {
      this.page = 1;
      this._lastUrl = this._getUrl();
      yield* this._loadPicture(true);
    } else unhandledEvent(event);
  }

  /** Loads the page for the current fields, unless it is the page requested last (with the same key). */
  private async *loadUnlessUnchanged(): AsyncGenerator<PicturesState> {
    const next = { url: this._getUrl(), key: this.apiKey() };
    if (isSameRequest(next, { url: this._lastUrl, key: this.lastKey })) return;
    this._lastUrl = next.url;
    this.lastKey = next.key;
    yield* this._loadPicture(false);
  }

  /** The user's API key for the current source, if the source takes one and one is set. */
  private apiKey(): SecretText | undefined {
    return this.apiKeys[pictureSource(this.sourceNum).id];
  }

  private async *_loadPicture(isRefresh: boolean): AsyncGenerator<PicturesState> {
    let failure: PageFailure | undefined;
    // Every request goes with the key in force now; a reload repeats the last URL with it too.
    this.lastKey = this.apiKey();
    const inFlight: PageInFlight = { url: this._lastUrl, key: this.lastKey, previous: this.settledRequest, abort: new AbortController() };
    this.inFlight = inFlight;
    // The request goes out before the loading states reach the screen, not after it redrew.
    const request = this.requestPage(inFlight, (message, refusal) => {
      failure = { message, refusal };
    });
    if (this.page === 1 && !isRefresh) {
      yield new PicturesHideArrowState();
      yield new PicturesLoadingState();
    }
    const { records, seed } = await request;
    if (this.inFlight === inFlight) this.inFlight = undefined;
    // Superseded: the newer event shows what is to be shown.
    if (inFlight.abort.signal.aborted) return;
    if (this.page === 1 && records !== undefined) this.seed = seed;
    this.settledRequest = { url: this._lastUrl, key: this.lastKey };
    if (records !== undefined) {
      if (records.length === 0) {
        if (this.page <= 1) {
          yield isRefresh ? new PicturesRefreshEmptyState() : new PicturesLoadEmptyState();
          return;
        }
        yield new PicturesLoadMoreEmptyState();
      } else {
        if (this.page === 1) this._wallpapers.length = 0;
        this._wallpapers.push(...records);
        if (isRefresh) yield new PicturesRefreshCompleteState();
        else if (this.page > 1) yield new PicturesLoadMoreCompleteState();
      }
    }
    yield this.loadedState();
    // Handled here rather than as a queued PicturesLoadErrorEvent: an event queued behind a
    // refresh or a new search would otherwise be applied to that newer list.
    if (failure !== undefined) yield* this._loadError(failure);
  }

  private async *_loadError({ message, refusal }: PageFailure): AsyncGenerator<PicturesState> {
    if (this.page <= 1) {
      yield new PicturesLoadErrorState(message, refusal);
      return;
    }
    // Step back so that the next PicturesLoadMoreEvent asks for the failed page again.
    this.page -= 1;
    this._lastUrl = this._getUrl();
    this.settledRequest = { url: this._lastUrl, key: this.lastKey };
    yield new PicturesLoadMoreErrorState(refusal);
    yield this.loadedState();
  }

  /**
   * The records of the page at `lastUrl` and the seed its answer reports, or no records when the request failed (`fError` has
   * then been told why). An answer that cannot be read is reported and handled the same way,
   * so a first page never stays in PicturesLoadingState.
   */
  private async requestPage(
    request: PageInFlight,
    fError: (message: string, refusal?: PageRefusal) => void,
  ): Promise<{ records: Wallpaper[] | undefined; seed?: string }> {
    let seed: string | undefined;
    try {
      const records = await fetchPicturesPage(this.sourceNum, request.url, fError, request.abort.signal, request.key, (s) => (seed = s));
      return { records, seed };
    } catch (error) {
      this.addError(error);
      fError(error instanceof Error ? error.message : String(error));
      return { records: undefined };
    }
  }

  private loadedState(): PicturesLoadedState {
    return new PicturesLoadedState(this._wallpapers, this.grid, this.parallax, this.showSizeResolution);
  }

  /**
   * The request URL of the current page. The search words stay as the user gave them: each
   * source turns them into its own form in its URL, so a search carries over to another source.
   */
  private _getUrl(): string {
    return picturesPageUrl(
      {
        sourceNum: this.sourceNum,
        page: this.page,
        query: this._query,
        color: this.color,
        nsfw: this.nsfw,
        size: this.size,
        ratios: this.ratios,
        sort: this.sortChoice,
        seed: this.seed,
      },
      buildSettings(),
    );
  }
}
