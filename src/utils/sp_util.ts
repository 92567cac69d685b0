import { platform } from '@/platform/index';
import type { KeyValueApi, KvValue } from '@/platform/kv/types';
import {
  decodeSortChoice,
  DEFAULT_SOURCE_NUM,
  isSourceNum,
  PICTURE_SOURCES,
  sortStoreKeys,
  type PictureSource,
  type SortChoice,
  type SourceId,
  type UnusableSortError,
} from '@/sources/index';
import { readApiKeyInput } from '@/utils/api_key_input';
import type { SecretText } from '@/utils/secret_text';

/** The saved settings, each with its fresh-install value where nothing usable is saved. */
export interface SavedSettings {
  isGrid: boolean;
  isShowSizeResolution: boolean;
  isParallax: boolean;
  isNsfw: boolean;
  isLightTheme: boolean;
  /** The picture source's saved number (see `pictureSource`). */
  sourceNum: number;
}

export type SettingKey = keyof SavedSettings;

/** Reads one saved value as it stands. */
export type SavedValue = (key: string) => KvValue | undefined;

/** A saved value of another type than its key holds. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: SettingKey,
    expected: string,
    value: KvValue,
  ) {
    super(`preference "${key}" should hold ${expected}, holds ${JSON.stringify(value)}`);
    this.name = 'PreferenceTypeError';
  }
}

interface Setting<T extends KvValue> {
  expected: string;
  accepts: (value: KvValue) => value is T;
  freshInstall: T;
}

const isBoolean = (value: KvValue): value is boolean => typeof value === 'boolean';
const flag = (freshInstall: boolean): Setting<boolean> => ({ expected: 'a boolean', accepts: isBoolean, freshInstall });

/** What each key holds and what it stands for before anything was saved; the one place that says so. */
const SETTINGS: { readonly [K in SettingKey]: Setting<SavedSettings[K]> } = {
  isGrid: flag(true),
  isShowSizeResolution: flag(false),
  isParallax: flag(true),
  isNsfw: flag(false),
  isLightTheme: flag(false),
  sourceNum: { expected: 'the number of a picture source', accepts: isSourceNum, freshInstall: DEFAULT_SOURCE_NUM },
};

/** The saved value of `key`: absent when never written; a value of another type throws. */
function decode<K extends SettingKey>(key: K, value: KvValue | undefined): SavedSettings[K] | undefined {
  if (value === undefined) return undefined;
  const setting: Setting<SavedSettings[K]> = SETTINGS[key];
  if (setting.accepts(value)) return value;
  throw new PreferenceTypeError(key, setting.expected, value);
}

export interface DecodedSettings {
  settings: SavedSettings;
  /** One error per key whose saved value could not be used; its fresh-install value stands in. */
  invalid: PreferenceTypeError[];
}

/**
 * Every saved setting, read key by key in a fixed order: a key never written, or holding a
 * value of the wrong type, gets its fresh-install value, and the other keys keep theirs.
 */
export function decodeSettings(saved: SavedValue): DecodedSettings {
  const invalid: PreferenceTypeError[] = [];
  const value = <K extends SettingKey>(key: K): SavedSettings[K] => {
    const raw = saved(key);
    try {
      return decode(key, raw) ?? SETTINGS[key].freshInstall;
    } catch (error) {
      invalid.push(error as PreferenceTypeError);
      return SETTINGS[key].freshInstall;
    }
  };
  // Read one after another, in this order.
  const settings: SavedSettings = {
    isGrid: value('isGrid'),
    isShowSizeResolution: value('isShowSizeResolution'),
    isParallax: value('isParallax'),
    isNsfw: value('isNsfw'),
    isLightTheme: value('isLightTheme'),
    sourceNum: value('sourceNum'),
  };
  return { settings, invalid };
}

/** The settings of a fresh install. */
export const FRESH_INSTALL: Readonly<SavedSettings> = Object.freeze(decodeSettings(() => undefined).settings);

/** The store's shared instance, loaded once per process. */
async function store(): Promise<KeyValueApi> {
  const kv = platform().kv;
  await kv.load();
  return kv;
}

async function read<K extends SettingKey>(key: K): Promise<SavedSettings[K] | undefined> {
  return decode(key, (await store()).get(key));
}

async function write(key: SettingKey, value: KvValue): Promise<void> {
  await (await store()).set(key, value);
}

export const isGrid = () => read('isGrid');
export const isParallax = () => read('isParallax');
export const isNsfw = () => read('isNsfw');
export const isShowSizeResolution = () => read('isShowSizeResolution');
/** The one reader with a default of its own: dark unless the light theme was chosen. */
export const isLightTheme = async (): Promise<boolean> => (await read('isLightTheme')) ?? false;
export const getSourceNum = () => read('sourceNum');

export const updateGrid = (value: boolean) => write('isGrid', value);
export const updateParallax = (value: boolean) => write('isParallax', value);
export const updateNsfw = (value: boolean) => write('isNsfw', value);
export const updateShowSizeResolution = (value: boolean) => write('isShowSizeResolution', value);
export const updateLightTheme = (value: boolean) => write('isLightTheme', value);
export function updateSourceNum(value: number): Promise<void> {
  if (!isSourceNum(value)) return Promise.reject(new RangeError(`${value} is not a source number`));
  return write('sourceNum', value);
}

/** Saves the fresh-install value of `key` over whatever it holds. */
export const restoreFreshInstall = (key: SettingKey) => write(key, SETTINGS[key].freshInstall);

/**
 * Every saved setting (see `decodeSettings`), with the saved values that could not be used.
 * Fails only when the store itself cannot be read.
 */
export async function initMode(): Promise<DecodedSettings> {
  const kv = await store();
  return decodeSettings((key) => kv.get(key));
}

// ---- API keys ---------------------------------------------------------------------------
// Each source that takes an API key (`PictureSource.apiKey`) has it saved as a text under a key
// of its own; an empty text or none is no key. Apart from the six settings above.

/** The saved API keys by source; a source without a usable key saved has none here. */
export type SavedApiKeys = Readonly<Partial<Record<SourceId, SecretText>>>;

/** A saved API key that cannot be used (not a text, or a text no key can be). Its message never holds the value. */
export class UnusableApiKeyError extends Error {
  constructor(
    readonly source: PictureSource,
    what: string,
  ) {
    super(`the saved API key "${source.apiKey?.storeKey ?? source.id}" cannot be used: ${what}`);
    this.name = 'UnusableApiKeyError';
  }
}

export interface DecodedApiKeys {
  keys: SavedApiKeys;
  /** One error per source whose saved key could not be used; that source has no key meanwhile. */
  invalid: UnusableApiKeyError[];
}

/** The sources that take an API key. */
const KEY_SOURCES = PICTURE_SOURCES.filter((s) => s.apiKey !== undefined);

/** The key saved for `source`: none when never written or removed; an unusable one throws. */
function decodeApiKey(source: PictureSource, value: KvValue | undefined): SecretText | undefined {
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw new UnusableApiKeyError(source, `it holds a ${typeof value}`);
  const input = readApiKeyInput(value);
  if (input.kind !== 'key') throw new UnusableApiKeyError(source, 'it is not a key');
  return input.key;
}

/** Every saved API key, read source by source in the order of the sources. */
export function decodeApiKeys(saved: SavedValue): DecodedApiKeys {
  const keys: Partial<Record<SourceId, SecretText>> = {};
  const invalid: UnusableApiKeyError[] = [];
  for (const source of KEY_SOURCES) {
    try {
      const key = decodeApiKey(source, saved(source.apiKey?.storeKey ?? ''));
      if (key) keys[source.id] = key;
    } catch (error) {
      invalid.push(error as UnusableApiKeyError);
    }
  }
  return { keys, invalid };
}

/** Every saved API key (see `decodeApiKeys`). Fails only when the store itself cannot be read. */
export async function readApiKeys(): Promise<DecodedApiKeys> {
  const kv = await store();
  return decodeApiKeys((key) => kv.get(key));
}

/** The API key saved for `source`; none when it takes none or none is saved. An unusable one fails the read. */
export async function getApiKey(source: PictureSource): Promise<SecretText | undefined> {
  if (!source.apiKey) return undefined;
  return decodeApiKey(source, (await store()).get(source.apiKey.storeKey));
}

/** Saves `key` as the API key of `source`; none removes it. A source that takes no key refuses. */
export async function updateApiKey(source: PictureSource, key: SecretText | undefined): Promise<void> {
  if (!source.apiKey) throw new RangeError(`${source.id} takes no API key`);
  await (await store()).set(source.apiKey.storeKey, key?.reveal() ?? '');
}

// ---- Sort orders ------------------------------------------------------------------------
// Each source with orders (`PictureSource.sortOrders`) has its chosen order and range saved as
// texts under keys of its own (`sortStoreKeys`), apart from the six settings; none is the default.

/** The saved order of each source that offers orders. */
export type SavedSorts = Readonly<Partial<Record<SourceId, SortChoice>>>;

export interface DecodedSorts {
  sorts: SavedSorts;
  /** One error per saved value that could not be used; its default stands in. */
  invalid: UnusableSortError[];
}

/** The sources that offer orders. */
const SORT_SOURCES = PICTURE_SOURCES.filter((s) => s.sortOrders.length > 0);

/** Every saved order, read source by source and key by key; a value that cannot be used is the default. */
export function decodeSorts(saved: SavedValue): DecodedSorts {
  const sorts: Partial<Record<SourceId, SortChoice>> = {};
  const invalid: UnusableSortError[] = [];
  for (const source of SORT_SOURCES) {
    const keys = sortStoreKeys(source);
    const decoded = decodeSortChoice(source, saved(keys.order), saved(keys.range));
    if (decoded.choice) sorts[source.id] = decoded.choice;
    if (decoded.invalid) invalid.push(decoded.invalid);
  }
  return { sorts, invalid };
}

/** Every saved order (see `decodeSorts`). Fails only when the store itself cannot be read. */
export async function readSorts(): Promise<DecodedSorts> {
  const kv = await store();
  return decodeSorts((key) => kv.get(key));
}

/** Saves `choice` as the order of `source`; an order the source does not offer is refused. */
export async function updateSort(source: PictureSource, choice: SortChoice): Promise<void> {
  const order = source.sortOrders.find((o) => o.id === choice.order);
  if (!order) throw new RangeError(`${source.id} has no order ${JSON.stringify(choice.order)}`);
  if (order.ranges && !order.ranges.some((r) => r.id === choice.range)) {
    throw new RangeError(`${source.id} has no range ${JSON.stringify(choice.range)} for ${order.id}`);
  }
  const keys = sortStoreKeys(source);
  const kv = await store();
  await kv.set(keys.order, order.id);
  await kv.set(keys.range, choice.range ?? '');
}
