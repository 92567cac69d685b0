import { platform } from '@/platform/index';
import type { KeyValueApi, KvValue } from '@/platform/kv/types';

/** The saved settings as read, each absent when never written, except `isLightTheme`. */
export interface SettingsInSharedPreferences {
  isGrid: boolean | undefined;
  isShowSizeResolution: boolean | undefined;
  isParallax: boolean | undefined;
  isNsfw: boolean | undefined;
  isLightTheme: boolean;
  sourceNum: number | undefined;
}

const IS_GRID = 'isGrid';
const IS_PARALLAX = 'isParallax';
const IS_NSFW = 'isNsfw';
const IS_SHOW_SIZE_RESOLUTION = 'isShowSizeResolution';
const IS_LIGHT_THEME = 'isLightTheme';
const SOURCE_NUM = 'sourceNum';

/** A saved value of another type than its key holds. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string, value: KvValue) {
    super(`preference "${key}" should hold ${expected}, holds ${JSON.stringify(value)}`);
    this.name = 'PreferenceTypeError';
  }
}

/** The store's shared instance, loaded once per process. */
async function store(): Promise<KeyValueApi> {
  const kv = platform().kv;
  await kv.load();
  return kv;
}

async function readBool(key: string): Promise<boolean | undefined> {
  const v = (await store()).get(key);
  if (v === undefined || typeof v === 'boolean') return v;
  throw new PreferenceTypeError(key, 'a boolean', v);
}

async function readInt(key: string): Promise<number | undefined> {
  const v = (await store()).get(key);
  if (v === undefined || (typeof v === 'number' && Number.isInteger(v))) return v;
  throw new PreferenceTypeError(key, 'an integer', v);
}

async function write(key: string, value: KvValue): Promise<void> {
  await (await store()).set(key, value);
}

export const isGrid = () => readBool(IS_GRID);
export const isParallax = () => readBool(IS_PARALLAX);
export const isNsfw = () => readBool(IS_NSFW);
export const isShowSizeResolution = () => readBool(IS_SHOW_SIZE_RESOLUTION);
/** The one reader with a default of its own: dark unless the light theme was chosen. */
export const isLightTheme = async (): Promise<boolean> => (await readBool(IS_LIGHT_THEME)) ?? false;
export const getSourceNum = () => readInt(SOURCE_NUM);

export const updateGrid = (value: boolean) => write(IS_GRID, value);
export const updateParallax = (value: boolean) => write(IS_PARALLAX, value);
export const updateNsfw = (value: boolean) => write(IS_NSFW, value);
export const updateShowSizeResolution = (value: boolean) => write(IS_SHOW_SIZE_RESOLUTION, value);
export const updateLightTheme = (value: boolean) => write(IS_LIGHT_THEME, value);
export function updateSourceNum(value: number): Promise<void> {
  if (!Number.isInteger(value)) return Promise.reject(new RangeError(`source number ${value} is not an integer`));
  return write(SOURCE_NUM, value);
}

/** Every saved setting, read one after another in a fixed order; no defaults but the theme's. */
export async function initMode(): Promise<SettingsInSharedPreferences> {
  const grid = await isGrid();
  const showSizeResolution = await isShowSizeResolution();
  const parallax = await isParallax();
  const nsfw = await isNsfw();
  const lightTheme = await isLightTheme();
  const sourceNum = await getSourceNum();
  return {
    isGrid: grid,
    isShowSizeResolution: showSizeResolution,
    isParallax: parallax,
    isNsfw: nsfw,
    isLightTheme: lightTheme,
    sourceNum,
  };
}
