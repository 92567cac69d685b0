// The contract every picture source fulfils. The companion server loads the sources under
// Node, which knows no `@/` alias: this folder and what it loads use relative imports.
import type { JsonMap } from '../bean/json_fields';
import type { Wallpaper } from '../bean/wallpaper';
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
}

/** The filters the search screen can offer beside the search text. */
export interface SearchFilters {
  readonly color: boolean;
  readonly ratios: boolean;
  /** Shown with a ratio only: a size has no effect without one. */
  readonly size: boolean;
}

/** One page request: told the failure's message when it fails; `signal` aborts it as a cancellation. */
export interface PageRequest {
  url: string;
  fError?: (message: string) => void;
  signal?: AbortSignal;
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
   * refuses to pass a page on from them.
   */
  readonly listPaths: readonly string[];

  /**
   * The search text as this source's URLs join words. The pictures controller keeps the result
   * as its search text, so the same text in this form gives itself back.
   */
  pageQuery(query: string | undefined): string | undefined;
  /**
   * Path and query of one page of the picture list; `fields.query` is in the form `pageQuery`
   * gives. Fixed texts go in as they stand (the HTTP client percent-encodes spaces and non-ASCII
   * as UTF-8); the user's words are percent-encoded here, so that a "&", "#" or "?" in them stays
   * part of the search instead of adding parameters or cutting the URL short.
   */
  pagePath(fields: PageFields): string;

  /** Requests one page and completes with its decoded answer, or with nothing when the request failed. */
  requestPage(client: PageClient, request: PageRequest): Promise<unknown>;
  /** The decoded answer of a page's bytes, read as `requestPage` reads them. */
  readAnswer(bytes: Uint8Array): unknown;
  /** The records of a decoded answer, in its order. An answer of another shape throws. */
  pageRecords(answer: unknown): Wallpaper[];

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
}
