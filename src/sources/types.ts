// The contract every picture source fulfils. The companion server loads the sources under
// Node, which knows no `@/` alias: this folder and what it loads use relative imports.
import type { JsonMap } from '../bean/json_fields';
import type { Wallpaper } from '../bean/wallpaper';
import type { RField } from '../config/r';
import type { WallpaperRatios, WallpaperSize } from '../utils/wallpaper_util';

/** Names the source in code, in its build setting's field and in the companion server's `/proxy/<id>/`. */
export type SourceId = 'wallhaven' | 'konachan' | 'sogou';

/** The origin of each source's service, as the build settings give it. */
export type SourceOrigins = { [K in SourceId as `${K}Origin`]: string };

/** The build setting that names a source's origin. */
export interface OriginSetting {
  /** Its name in the build environment ("VITE_WALLHAVEN_ORIGIN"). */
  readonly env: string;
  /** The origin used on the phone when the setting is empty; a browser goes through the companion server. */
  readonly phone: string;
}

/** A time range an order is counted over ("1w"), as the service names it, and its text. */
export interface SortRange {
  readonly id: string;
  readonly text: RField;
}

/** One order a source can list its pictures in. */
export interface SortOrder {
  /** Its name in the preference store and in the source's URL code ("toplist"). */
  readonly id: string;
  /** Its name in the menus (a field of `R`). */
  readonly text: RField;
  /** The time ranges it is counted over, when it has them; `defaultRange` is one of their ids. */
  readonly ranges?: readonly SortRange[];
  readonly defaultRange?: string;
  /** Offered and applied only while there are search words: it orders by them. */
  readonly needsWords?: boolean;
  /** Each first page comes in a new order; the pages after it ask with the first page's seed. */
  readonly seeded?: boolean;
}

/** A chosen order: one of the source's order ids and, for an order with ranges, one of its range ids. */
export interface SortChoice {
  readonly order: string;
  readonly range?: string;
}

/**
 * What selects one page of a picture list: the pictures controller's fields. A source reads
 * the fields it has a use for and ignores the others.
 */
export interface PageFields {
  /** Counted from 1. */
  page: number;
  /** The search text in the source's own form (see `pageQuery`); none for no search. */
  query?: string;
  /** A colour code; empty for none. */
  color?: string;
  /** Whether adult content is asked for as well. */
  nsfw: boolean;
  size: WallpaperSize;
  ratios: WallpaperRatios;
  /** The chosen order; none, or one the source does not know, is its first (the newest first). */
  sort?: SortChoice;
  /** The seed of a seeded order's first page, sent with the pages after it. */
  seed?: string;
}

/** The filters the search screen can offer beside the search text. */
export interface SearchFilters {
  readonly color: boolean;
  readonly ratios: boolean;
  /** Shown with a ratio only: a size has no effect without one. */
  readonly size: boolean;
}

/** What is known of a failed request beyond its message. */
export interface RequestFailure {
  /** The answer's status, when an answer came (outside 2xx). */
  status?: number;
}

/**
 * One page request: told the failure's message (and status) when it fails; `signal` aborts it
 * as a cancellation. `headers` go with it beside the client's own (see `requestHeaders`).
 */
export interface PageRequest {
  url: string;
  fError?: (message: string, failure?: RequestFailure) => void;
  signal?: AbortSignal;
  headers?: Readonly<Record<string, string>>;
}

/**
 * What a service means by refusing a page, where it says more than a bare failure:
 * `keyRefused`, the user's API key is not valid (the user can set another); `tooManyRequests`,
 * too many requests in a short time (trying again later helps).
 */
export type PageRefusal = 'keyRefused' | 'tooManyRequests';

/**
 * An API key of the user's own that a service takes with its requests. It is kept in the
 * preference store only: never in a URL, the database, a log line or a crash report.
 */
export interface ApiKeySetting {
  /** The preference store's key it is saved under. */
  readonly storeKey: string;
  /** The build setting naming the page where users find their key, and its address when the setting is empty. */
  readonly keyPage: { readonly env: string; readonly fallback: string };
  /** Whether the service leaves adult pictures out of the answers to requests without a key. */
  readonly neededForAdultContent: boolean;
  /** Its texts (fields of `R`): the drawer row and dialog title, the refusal, the note that adult content needs it, where to get one. */
  readonly texts: { readonly name: RField; readonly refused: RField; readonly neededForAdultContent: RField; readonly whereToGet: RField };
}

/** A search the details sheet starts: `query` in the user's words (as the search screen takes them), or a colour. */
export type DetailSearch = { query: string } | { color: string };

/** One tag as the details sheet shows it; tapping it starts `search`. */
export interface DetailTag {
  name: string;
  /** A small caption under the name (Wallhaven: the tag's category). */
  caption?: string;
  search?: DetailSearch;
}

/** One line of facts: its label (a field of `R`) and its value, as shown or as a field of `R`. */
export interface DetailFact {
  label: RField;
  value: string | { text: RField };
}

/**
 * What the details sheet shows of a picture beside its size, resolution and type (which every
 * record carries the same way): what the source knows, and what a tap on each part starts.
 */
export interface PictureDetails {
  facts: DetailFact[];
  tags: DetailTag[];
  /** Who uploaded it, and the search for their uploads. */
  uploader?: { name: string; search?: DetailSearch };
  /** Colour swatches as "#rrggbb", each searched as a colour. */
  colors: string[];
  /** The search for pictures like this one. */
  similar?: DetailSearch;
  /** Where the picture came from, as its uploader gave it. */
  sourceAddress?: string;
  /** The picture's own page, and the label of the action that opens it (a field of `R`). */
  page?: { address: string; label: RField };
}

/** The request for what the search answers leave out of a record's details. */
export interface DetailsRequest {
  /** Path and query on the source's origin; none when the record cannot be asked about (no id). */
  path(w: Wallpaper): string | undefined;
  /** The record of the answer. An answer of another shape throws. */
  record(answer: JsonMap): Wallpaper;
}

/** The page requests of the app's HTTP access object, as a source needs them. */
export interface PageClient {
  /** A JSON object (UTF-8 or GBK answers), or nothing after a failure. */
  get(request: PageRequest): Promise<JsonMap | undefined>;
  /** A JSON list (UTF-8 answers), or nothing after a failure. */
  getKonachan(request: PageRequest): Promise<unknown[] | undefined>;
}

/**
 * One picture service: everything about it that differs from the other services. A new
 * property here is a new question every source answers.
 */
export interface PictureSource {
  readonly id: SourceId;
  /**
   * The service's own name ("Wallhaven"): the name the source chooser and the drawer show, and
   * in a language of `localNames` the small line under that language's name.
   */
  readonly serviceName: string;
  /** The names the source goes by in some languages, by language code ({ zh: "H站" }). */
  readonly localNames: Readonly<Partial<Record<string, string>>>;
  readonly origin: OriginSetting;
  /**
   * Paths on the origin whose answers are JSON lists and never a web page; the companion server
   * refuses to pass a page on from them. A path ending in "/" stands for every path below it
   * ("/api/v1/w/" for "/api/v1/w/<id>").
   */
  readonly listPaths: readonly string[];

  /**
   * The search text as this source's URLs join words, made from the user's words when a page's
   * URL is built (the pictures controller keeps the words as given); the same text in this
   * form gives itself back.
   */
  pageQuery(query: string | undefined): string | undefined;
  /**
   * Path and query of one page of the picture list; `fields.query` is in the form `pageQuery`
   * gives. Fixed texts go in as they stand (the HTTP client percent-encodes spaces and non-ASCII
   * as UTF-8); the user's words are percent-encoded here, so that a "&", "#" or "?" in them stays
   * part of the search instead of adding parameters or cutting the URL short.
   */
  pagePath(fields: PageFields): string;

  /**
   * The request headers of a page request beside the client's own, given the user's API key
   * for this source (none when not set or when the source has no key setting).
   */
  requestHeaders(apiKey: string | undefined): Record<string, string>;
  /**
   * The browser's request headers (lower case) that the companion server passes on to this
   * service beside the usual ones: the headers `requestHeaders` may give, and no others.
   */
  readonly forwardedHeaders: readonly string[];
  /** What a failed page request's status says, where the service means more than a failure. */
  refusalOf(status: number | undefined): PageRefusal | undefined;
  /** The user's API key for this service, when it takes one: the drawer offers a row to set it. */
  readonly apiKey?: ApiKeySetting;

  /** Requests one page and completes with its decoded answer, or with nothing when the request failed. */
  requestPage(client: PageClient, request: PageRequest): Promise<unknown>;
  /** The decoded answer of a page's bytes, read as `requestPage` reads them. */
  readAnswer(bytes: Uint8Array): unknown;
  /** The records of a decoded answer, in its order. An answer of another shape throws. */
  pageRecords(answer: unknown): Wallpaper[];

  /**
   * The orders the source offers, the first being the default (the newest first); none for a
   * source that lists in one order only.
   */
  readonly sortOrders: readonly SortOrder[];
  /** The seed a decoded answer reports for the pages after it (see `SortOrder.seeded`); none when it reports none. */
  pageSeed(answer: unknown): string | undefined;

  readonly searchFilters: SearchFilters;
  /** Whether the drawer offers the adult-content switch (it widens this source's requests). */
  readonly adultContent: boolean;

  /**
   * Whether a record is taken as one of this source's. Records keep no source of their own (a
   * favorite keeps a few fields only), so this reads their fields.
   */
  isOwnRecord(w: Wallpaper): boolean;
  /** The address a download of one of its records fetches: the full-size file; none when the record has none. */
  downloadUrl(w: Wallpaper): string | undefined;
  /** The site names the service puts into its file names, each replaced by the app's own in saved file names. */
  readonly fileNameSites: readonly string[];
  /**
   * The service's own id of the picture at `path`, read from the address where the service
   * writes it there in a form of its own (a favorite keeps no id); none when the address does
   * not show it, which also means the record is not surely this source's.
   */
  idFromPath(path: string): string | undefined;

  /**
   * What a record's details sheet shows (the record as loaded, or as the details request completed it);
   * its code is fetched with the sheet's first opening, not with the first screen.
   */
  pictureDetails(w: Wallpaper): Promise<PictureDetails>;
  /** Where the source's page answers leave details out: the request that gives them (with the same headers as a page). */
  readonly detailsRequest?: DetailsRequest;
}
