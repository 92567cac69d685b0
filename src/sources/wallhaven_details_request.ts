import { Wallpaper } from '../bean/wallpaper';
import type { DetailsRequest } from './types';

/** The answer about one wallpaper: what search items leave out (uploader, tags). */
export const WALLHAVEN_WALLPAPER_PATH = '/api/v1/w/';

/** Wallhaven's ids are short texts of digits and lower-case letters. */
const WALLHAVEN_ID = /^[0-9a-z]+$/;

/** `GET /api/v1/w/<id>`: asked when the sheet opens, as search answers carry no tags or uploader. */
export const wallhavenDetailsRequest: DetailsRequest = {
  path: (w) => (w.id && WALLHAVEN_ID.test(w.id) ? `${WALLHAVEN_WALLPAPER_PATH}${w.id}` : undefined),
  record: (answer) => Wallpaper.fromWallhavenWallpaperJsonMap(answer),
};
