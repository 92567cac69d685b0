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
  /** "{name}" stands for the file's name. */
  strFavoriteExported: 'favorite_exported',
  strFavoriteExportEmpty: 'favorite_export_empty',
  strFavoriteExportError: 'favorite_export_error',
  /** "{added}" and "{present}" stand for how many favorites were added and were there already. */
  strFavoriteImportDone: 'favorite_import_done',
  /** "{count}" stands for how many entries could not be read (more than one). */
  strFavoriteImportUnreadable: 'favorite_import_unreadable',
  strFavoriteImportUnreadableOne: 'favorite_import_unreadable_one',
  strFavoriteImportNotFormat: 'favorite_import_not_format',
  strFavoriteImportTooLarge: 'favorite_import_too_large',
  strFavoriteImportNewer: 'favorite_import_newer',
  strFavoriteImportFailed: 'favorite_import_failed',
  strFavoriteImportReadError: 'favorite_import_read_error',
  /** "{count}" stands for how many favorites were removed. */
  strFavoritesRemoved: 'favorites_removed',
  strFavoritesRemoveError: 'favorites_remove_error',
  /** "{saved}" stands for how many pictures were saved, "{where}" for where they are. */
  strDownloadAllDone: 'download_all_done',
  /** "{present}" stands for how many pictures were in the download folder already. */
  strDownloadAllPresent: 'download_all_present',
  /** "{failed}" stands for how many pictures could not be downloaded. */
  strDownloadAllFailed: 'download_all_failed',
  strWallhavenApiKey: 'wallhaven_api_key',
  strWallhavenApiKeyRefused: 'wallhaven_api_key_refused',
  strWallhavenApiKeyNeeded: 'wallhaven_api_key_needed',
  strWallhavenApiKeyWhere: 'wallhaven_api_key_where',
  strTooManyRequests: 'too_many_requests',
  strApiKeyField: 'api_key_field',
  strApiKeySet: 'api_key_set',
  strApiKeyNotSet: 'api_key_not_set',
  strApiKeyInvalid: 'api_key_invalid',
  strSetApiKey: 'set_api_key',
  strRemove: 'remove',
  strRetryNow: 'retry_now',
  strSort: 'sort',
  strSortLatest: 'sort_latest',
  strSortToplist: 'sort_toplist',
  strSortViews: 'sort_views',
  strSortFavorites: 'sort_favorites',
  strSortRandom: 'sort_random',
  strSortRelevance: 'sort_relevance',
  strSortScore: 'sort_score',
  strSortLargest: 'sort_largest',
  strSortPortrait: 'sort_portrait',
  strRange1d: 'range_1d',
  strRange3d: 'range_3d',
  strRange1w: 'range_1w',
  strRange1M: 'range_1M',
  strRange3M: 'range_3M',
  strRange6M: 'range_6M',
  strRange1y: 'range_1y',
  strDetails: 'details',
  strViews: 'views',
  strFavourites: 'favourites',
  strUploaded: 'uploaded',
  strUploader: 'uploader',
  strAuthor: 'author',
  strScore: 'score',
  strRating: 'rating',
  strRatingSafe: 'rating_safe',
  strRatingQuestionable: 'rating_questionable',
  strRatingExplicit: 'rating_explicit',
  strTitle: 'title',
  strResolution: 'resolution',
  strFileSize: 'file_size',
  strFileType: 'file_type',
  strPageAddress: 'page_address',
  strSourceAddress: 'source_address',
  strTags: 'tags',
  strPictureColours: 'picture_colours',
  strMoreLikeThis: 'more_like_this',
  strOpenOnWallhaven: 'open_on_wallhaven',
  strOpenOnKonachan: 'open_on_konachan',
  strOpenFoundPage: 'open_found_page',
  strDetailsFailed: 'details_failed',
  strDetailsOffline: 'details_offline',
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
  favoriteExport: 'favorite_export',
  favoriteImport: 'favorite_import',
  select: 'select',
  /** "{count}" stands for how many pictures are selected. */
  selectedCount: 'selected_count',
  /** A picture's mark in selection: chosen. */
  selected: 'selected',
  remove: 'remove',
  /** "{count}" stands for how many favorites (more than one) would be removed. */
  removeFavoritesConfirm: 'favorites_remove_confirm',
  removeFavoritesConfirmOne: 'favorites_remove_confirm_one',
  showKey: 'show_key',
  hideKey: 'hide_key',
  viewerHint: 'viewer_hint',
  /** "{size}" stands for the picture's size text ("0.2M"). */
  downloadSize: 'download_size',
  /** Heads the words and filters of the search the home screen shows, for screen readers. */
  activeSearch: 'active_search',
  clearActiveSearch: 'clear_active_search',
  noResults: 'no_results',
  /** "{tag}" stands for the tag's name. */
  searchTag: 'search_tag',
  /** "{name}" stands for the uploader's name. */
  searchUploader: 'search_uploader',
  /** "{color}" stands for the colour's code. */
  searchColour: 'search_colour',
  closeDetails: 'close_details',
  favoritesEmpty: 'favorites_empty',
  similarEmpty: 'similar_empty',
  offline: 'offline',
  /** The sort button's name; "{order}" stands for the order in force. */
  sortButton: 'sort_button',
  /** Heads the toplist's time ranges in the sort menu. */
  sortRanges: 'sort_ranges',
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
