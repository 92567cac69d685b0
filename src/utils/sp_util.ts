import { platform } from '@/platform/index';
import type { KeyValueApi, KvValue } from '@/platform/kv/types';
import { DEFAULT_SOURCE_NUM, isSourceNum } from '@/sources/index';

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
