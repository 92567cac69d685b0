import { Translations } from './i18n';

/** Field of `R` → key of the translation table. Every key must be present in both locale files. */
export const R_KEYS = {
  strFavorite: 'favorite',
  strSearch: 'search',
  strSearchHint: 'search_hint',
  strHttpError: 'http_error',
  strNoMore: 'no_more',
  strSettings: 'settings',
  strNSFW: 'nsfw',
  strGrid: 'grid',
  strParallax: 'parallax',
  strLightTheme: 'lightTheme',
  strExtension: 'extension',
  strClear: 'clear',
  strAbout: 'about',
  strClearSuccess: 'clear_success',
  strPictureRatio: 'picture_ratio',
  strPictureSize: 'picture_size',
  strHot: 'hot_tag',
  strMusic: 'music_games',
  strFC: 'fc_games',
  strColorful: 'colorful_games',
  strSearchAnime: 'search_anime',
  strRainyMood: 'rainy_mood',
  strShareTitle: 'share_title',
  strSetWallpaper: 'set_wallpaper',
  strSetLock: 'set_lock',
  strSetSuccess: 'set_success',
  strWallpaperError: 'wallpaper_error',
  strDownloadError: 'download_error',
  strWallpaperSave: 'wallpaper_save',
  strFavoriteSuccess: 'favorite_success',
  strFavoriteError: 'favorite_error',
  strFavoriteDeleted: 'favorite_deleted',
  strFavoriteDeleteError: 'favorite_deleted_error',
  strStorageFull: 'storage_full',
  strFavoriteAddTitle: 'favorite_add_title',
  strFavoriteAddHint: 'favorite_add_hint',
  strFavoriteAddError: 'favorite_add_error',
  strFavoriteAddRepeat: 'favorite_add_repeat',
  /** "{done}" and "{total}" stand for how many addresses are stored so far and in all. */
  strFavoriteAddProgress: 'favorite_add_progress',
  strFavoriteAddFailed: 'favorite_add_failed',
  /** "{count}" stands for how many favorites a save added. */
  strFavoriteAddDone: 'favorite_add_done',
  strFavoriteAddDoneOne: 'favorite_add_done_one',
  /** "{added}" stands for the text of how many were added, "{note}" for what else there is to say. */
  strFavoriteAddDoneNote: 'favorite_add_done_note',
  strFavoriteAddLeftOut: 'favorite_add_left_out',
  strShare: 'share',
  strDownload: 'download',
  strLike: 'like',
  strNotSupport: 'not_support',
  strShowSizeResolution: 'show_size_resolution',
  strNoPermissions: 'no_permissions',
  strOthers: 'others',
  strTools: 'tools',
  strSource: 'source',
  strSearchPic: 'search_pic',
  strHistory: 'history_tag',
  strWallpaperSavedBrowser: 'wallpaper_saved_browser',
  strLinkCopied: 'link_copied',
  strShareError: 'share_error',
  strUploadFailed: 'upload_failed',
  strFavoriteReadError: 'favorite_read_error',
  strFavoritesKeptAside: 'favorites_kept_aside',
  strSettingSaveError: 'setting_save_error',
  strClipboardReadError: 'clipboard_read_error',
} as const;

export type RField = keyof typeof R_KEYS;

/**
 * Keys used only for the accessible names of icon-only controls and placeholders, and for the
 * notices of the installed web app; views read them through `useTranslations()` so they
 * follow the language in force.
 */
export const UI_KEYS = {
  menu: 'menu',
  close: 'close',
  cancel: 'cancel',
  dismiss: 'dismiss',
  retry: 'retry',
  loading: 'loading',
  openWallpaper: 'open_wallpaper',
  scrollToTop: 'scroll_to_top',
  /** The home screen's level-one heading, for screen readers. */
  homeHeading: 'home_heading',
  updateReady: 'update_ready',
  sharedPictureLost: 'shared_picture_lost',
  back: 'back',
  openInNewTab: 'open_in_new_tab',
  webToolSlow: 'web_tool_slow',
  couldNotLaunch: 'could_not_launch',
  searchField: 'search_field',
  clearSearch: 'clear_search',
  colours: 'colours',
  anyColour: 'any_colour',
  /** "{tag}" stands for the keyword. */
  deleteHistory: 'delete_history',
  wallpaperActions: 'wallpaper_actions',
  wallpaperViewer: 'wallpaper_viewer',
  save: 'save',
  pictureAddresses: 'picture_addresses',
  wallpaperPicture: 'wallpaper_picture',
  loadFailed: 'load_failed',
  pictureLoadFailed: 'picture_load_failed',
  loadingMore: 'loading_more',
  tryAgain: 'try_again',
} as const;

const kept = new Map<RField, string>();

function lookup(field: RField): string {
  const seen = kept.get(field);
  if (seen !== undefined) return seen;
  const text = Translations.current.text(R_KEYS[field]);
  // Only a text from a loaded table is kept: a read before the first load gives the empty
  // text without fixing it for the rest of the run.
  if (Translations.isLoaded) kept.set(field, text);
  return text;
}

/** One translated text per field of `R_KEYS`. */
export type RTexts = { readonly [F in RField]: string };

/**
 * One translated text per key. The first read of a field looks it up in the table in force
 * and keeps the result for the rest of the run, even if the language changes later.
 */
export const R: RTexts = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(R_KEYS) as RField[]).map((field) => [field, { get: () => lookup(field), enumerable: true }]),
  ),
) as RTexts;
