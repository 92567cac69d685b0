// The picture sources, and the one place where a saved source number becomes a source.
//
// To add a source: write `<name>.ts` beside the others with an object that `satisfies
// PictureSource` (calling its record decoders on `Wallpaper`, `Thumbs`, `HttpResponse`), add
// its id to `SourceId` (types.ts), and append it to `PICTURE_SOURCES`: its position is the number
// the settings save, so the order of the list never changes. Its origin's build setting goes
// into .env.example (a test checks), and the fake services answer for it in the tests.
import { Wallpaper } from '../bean/wallpaper';
import { konachan } from './konachan';
import { sogou } from './sogou';
import type { PictureSource, SourceId, SourceOrigins } from './types';
import { wallhaven } from './wallhaven';

export type {
  ApiKeySetting,
  DetailFact,
  DetailSearch,
  DetailTag,
  PageFields,
  PageRefusal,
  PictureDetails,
  PictureSource,
  SearchFilters,
  SortChoice,
  SortOrder,
  SortRange,
  SourceId,
  SourceOrigins,
} from './types';
export {
  appliedSort,
  decodeSortChoice,
  defaultSortChoice,
  isDefaultSort,
  offeredSortOrders,
  sortStoreKeys,
  UnusableSortError,
  type AppliedSort,
} from './sort_orders';

/** Every source, in the order of their saved numbers (0 Wallhaven, 1 Konachan, 2 Sogou) and of the chooser. */
export const PICTURE_SOURCES: readonly PictureSource[] = [wallhaven, konachan, sogou];

/** The saved number of each source. */
export const Source = {
  WALLHAVEN: PICTURE_SOURCES.indexOf(wallhaven),
  KONACHAN: PICTURE_SOURCES.indexOf(konachan),
  SOGOU: PICTURE_SOURCES.indexOf(sogou),
} as const;

/** The source of a fresh install. */
export const DEFAULT_SOURCE_NUM = Source.WALLHAVEN;

/** A number that names no source stands for Sogou, as every number but Wallhaven's and Konachan's always has. */
const UNNAMED_NUMBER_SOURCE: PictureSource = sogou;

/** Whether `value` is the saved number of a source. */
export function isSourceNum(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < PICTURE_SOURCES.length;
}

/** The source a saved source number stands for. */
export function pictureSource(sourceNum: number): PictureSource {
  return isSourceNum(sourceNum) ? PICTURE_SOURCES[sourceNum] : UNNAMED_NUMBER_SOURCE;
}

/** How the chooser and the drawer name a source: its name, and a smaller line under it when there is one. */
export interface SourceLabel {
  readonly name: string;
  readonly note?: string;
}

/**
 * The source's label in `language` (a language code, "zh"): its name in that language with
 * the service's name under it, or the service's name alone in a language without a name of its own.
 */
export function sourceLabel(source: PictureSource, language: string): SourceLabel {
  const local = source.localNames[language];
  return local ? { name: local, note: source.serviceName } : { name: source.serviceName };
}

/** The field of the build settings that holds the source's origin. */
export function originKey(source: PictureSource): keyof SourceOrigins {
  return `${source.id}Origin`;
}

/** The source's origin in these build settings. */
export function sourceOrigin(source: PictureSource, origins: SourceOrigins): string {
  return origins[originKey(source)];
}

/**
 * The source a record is taken as: the first in the list that takes it as its own. Konachan
 * and Sogou records cannot be told apart by their fields, and are downloaded alike.
 */
export function recordSource(w: Wallpaper): PictureSource {
  return PICTURE_SOURCES.find((s) => s.isOwnRecord(w)) ?? UNNAMED_NUMBER_SOURCE;
}

/** The address a download of `w` fetches: the full-size file, else its picture; empty when it has neither. */
export function downloadUrl(w: Wallpaper): string {
  return recordSource(w).downloadUrl(w) ?? w.path ?? '';
}

/**
 * The source and the service's id of the picture at `path` where its address shows them;
 * none where it does not (Sogou's pictures, addresses pasted from elsewhere).
 */
export function pathOrigin(path: string): { source: SourceId; id: string } | undefined {
  for (const s of PICTURE_SOURCES) {
    const id = s.idFromPath(path);
    if (id !== undefined) return { source: s.id, id };
  }
  return undefined;
}

/** Every site name that saved file names lose (see `fileNameSites`), in the order of the sources. */
export const FILE_NAME_SITES: readonly string[] = PICTURE_SOURCES.flatMap((s) => s.fileNameSites);

/** The source of a saved id (`Wallpaper.source_id`); none for an id of none. */
export function sourceById(id: string | undefined): PictureSource | undefined {
  return PICTURE_SOURCES.find((s) => s.id === id);
}

/**
 * The source a record's details come from, and the record with the service's id where its
 * address gives it back (a favorite saved before ids were kept): the source it was saved
 * with, else the one its address names, else the one its fields suggest.
 */
export function detailsOf(w: Wallpaper): { source: PictureSource; record: Wallpaper } {
  const saved = sourceById(w.source_id);
  const fromPath = w.path ? pathOrigin(w.path) : undefined;
  const source = saved ?? sourceById(fromPath?.source) ?? recordSource(w);
  if (w.id || !fromPath || fromPath.source !== source.id) return { source, record: w };
  return { source, record: new Wallpaper({ ...w, id: fromPath.id }) };
}
