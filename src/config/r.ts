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
  strFavoriteAddTitle: 'favorite_add_title',
  strFavoriteAddHint: 'favorite_add_hint',
  strFavoriteAddError: 'favorite_add_error',
  strFavoriteAddRepeat: 'favorite_add_repeat',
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
} as const;

export type RField = keyof typeof R_KEYS;

/**
 * Keys used only for the accessible names of icon-only controls and placeholders;
 * views read them through `useTranslations()` so they follow the language in force.
 */
export const UI_KEYS = {
  menu: 'menu',
  close: 'close',
  dismiss: 'dismiss',
  retry: 'retry',
  loading: 'loading',
  openWallpaper: 'open_wallpaper',
  scrollToTop: 'scroll_to_top',
  wallpaperActions: 'wallpaper_actions',
  wallpaperViewer: 'wallpaper_viewer',
  wallpaperPicture: 'wallpaper_picture',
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

/**
 * One translated text per key. The first read of a field looks it up in the table in force
 * and keeps the result for the rest of the run, even if the language changes later.
 */
export class R {
  static get strFavorite(): string {
    return lookup('strFavorite');
  }
  static get strSearch(): string {
    return lookup('strSearch');
  }
  static get strSearchHint(): string {
    return lookup('strSearchHint');
  }
  static get strHttpError(): string {
    return lookup('strHttpError');
  }
  static get strNoMore(): string {
    return lookup('strNoMore');
  }
  static get strSettings(): string {
    return lookup('strSettings');
  }
  static get strNSFW(): string {
    return lookup('strNSFW');
  }
  static get strGrid(): string {
    return lookup('strGrid');
  }
  static get strParallax(): string {
    return lookup('strParallax');
  }
  static get strLightTheme(): string {
    return lookup('strLightTheme');
  }
  static get strExtension(): string {
    return lookup('strExtension');
  }
  static get strClear(): string {
    return lookup('strClear');
  }
  static get strAbout(): string {
    return lookup('strAbout');
  }
  static get strClearSuccess(): string {
    return lookup('strClearSuccess');
  }
  static get strPictureRatio(): string {
    return lookup('strPictureRatio');
  }
  static get strPictureSize(): string {
    return lookup('strPictureSize');
  }
  static get strHot(): string {
    return lookup('strHot');
  }
  static get strMusic(): string {
    return lookup('strMusic');
  }
  static get strFC(): string {
    return lookup('strFC');
  }
  static get strColorful(): string {
    return lookup('strColorful');
  }
  static get strSearchAnime(): string {
    return lookup('strSearchAnime');
  }
  static get strRainyMood(): string {
    return lookup('strRainyMood');
  }
  static get strShareTitle(): string {
    return lookup('strShareTitle');
  }
  static get strSetWallpaper(): string {
    return lookup('strSetWallpaper');
  }
  static get strSetLock(): string {
    return lookup('strSetLock');
  }
  static get strSetSuccess(): string {
    return lookup('strSetSuccess');
  }
  static get strWallpaperError(): string {
    return lookup('strWallpaperError');
  }
  static get strDownloadError(): string {
    return lookup('strDownloadError');
  }
  static get strWallpaperSave(): string {
    return lookup('strWallpaperSave');
  }
  static get strFavoriteSuccess(): string {
    return lookup('strFavoriteSuccess');
  }
  static get strFavoriteError(): string {
    return lookup('strFavoriteError');
  }
  static get strFavoriteDeleted(): string {
    return lookup('strFavoriteDeleted');
  }
  static get strFavoriteDeleteError(): string {
    return lookup('strFavoriteDeleteError');
  }
  static get strFavoriteAddTitle(): string {
    return lookup('strFavoriteAddTitle');
  }
  static get strFavoriteAddHint(): string {
    return lookup('strFavoriteAddHint');
  }
  static get strFavoriteAddError(): string {
    return lookup('strFavoriteAddError');
  }
  static get strFavoriteAddRepeat(): string {
    return lookup('strFavoriteAddRepeat');
  }
  static get strShare(): string {
    return lookup('strShare');
  }
  static get strDownload(): string {
    return lookup('strDownload');
  }
  static get strLike(): string {
    return lookup('strLike');
  }
  static get strNotSupport(): string {
    return lookup('strNotSupport');
  }
  static get strShowSizeResolution(): string {
    return lookup('strShowSizeResolution');
  }
  static get strNoPermissions(): string {
    return lookup('strNoPermissions');
  }
  static get strOthers(): string {
    return lookup('strOthers');
  }
  static get strTools(): string {
    return lookup('strTools');
  }
  static get strSource(): string {
    return lookup('strSource');
  }
  static get strSearchPic(): string {
    return lookup('strSearchPic');
  }
  static get strHistory(): string {
    return lookup('strHistory');
  }
  static get strWallpaperSavedBrowser(): string {
    return lookup('strWallpaperSavedBrowser');
  }
  static get strLinkCopied(): string {
    return lookup('strLinkCopied');
  }
  static get strShareError(): string {
    return lookup('strShareError');
  }
}
