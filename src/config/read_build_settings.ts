// How the build's settings are read from its environment. Kept apart from the app's copy of
// them (build_settings.ts) so that the page's first script can read them without the app's
// platform layer.
import { originKey, PICTURE_SOURCES, type SourceId, type SourceOrigins } from '@/sources/index';

/** Every outside address the app uses and its time limits, fixed when the app is built. */
export interface BuildSettings extends SourceOrigins {
  /** Put before a picture URL that the browser fetches as bytes; empty: fetch directly. */
  imageProxy: string;
  crashReportDsn: string;
  adUnitId: string;
  /** Connect and receive timeout of the page requests, in ms. */
  httpTimeoutMs: number;
  /** Receive timeout of picture downloads, in ms. */
  downloadTimeoutMs: number;
  /** Receive timeout of installer package downloads, in ms. */
  apkDownloadTimeoutMs: number;
  /** Time limit of one attempt at a picture shown on screen, in ms; a stalled one ends in the retry view. */
  pictureTimeoutMs: number;
  /** Most bytes the picture cache keeps on the device; the least recently used files go first beyond it. */
  pictureCacheMaxBytes: number;
  /** Hosts of the extension page's web tools; the paths are fixed by the app. */
  webTools: { searchAnime: string; music: string; fc: string; colorful: string; rainy: string };
  /** How long a web tool shown in a frame may take to load before the way out to a new tab is offered, in ms. */
  webToolTimeoutMs: number;
  /** The about page's links (shown with the Chinese texts only); empty: the link is not shown. */
  about: { coolapk: string; googlePlay: string; discord: string };
  /** Where users find their API key, for each source that takes one (`PictureSource.apiKey`). */
  apiKeyPages: Readonly<Partial<Record<SourceId, string>>>;
}

export type BuildEnv = Record<string, string | undefined>;

function text(env: BuildEnv, key: string, fallback: string): string {
  const v = env[key];
  return v !== undefined && v !== '' ? v : fallback;
}

function num(env: BuildEnv, key: string, fallback: number): number {
  const v = Number(env[key]);
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/** Each picture source's origin: its setting, else on the phone the service itself, in a browser the companion server's forward. */
function sourceOrigins(env: BuildEnv, native: boolean, origin: string): SourceOrigins {
  const entries = PICTURE_SOURCES.map((s) => [originKey(s), text(env, s.origin.env, native ? s.origin.phone : `${origin}/proxy/${s.id}`)]);
  return Object.fromEntries(entries) as Record<keyof SourceOrigins, string>;
}

/** The page of each key-taking source where users find their key: its setting, else the service's own page. */
function apiKeyPages(env: BuildEnv): Partial<Record<SourceId, string>> {
  return Object.fromEntries(PICTURE_SOURCES.flatMap((s) => (s.apiKey ? [[s.id, text(env, s.apiKey.keyPage.env, s.apiKey.keyPage.fallback)]] : [])));
}

export function readBuildSettings(env: BuildEnv, native: boolean, origin: string): BuildSettings {
  return {
    ...sourceOrigins(env, native, origin),
    imageProxy:
      env.VITE_IMAGE_PROXY !== undefined ? env.VITE_IMAGE_PROXY : native ? '' : `${origin}/proxy/image?url=`,
    crashReportDsn: text(env, 'VITE_CRASH_REPORT_DSN', ''),
    adUnitId: text(env, 'VITE_AD_UNIT_ID', ''),
    httpTimeoutMs: num(env, 'VITE_HTTP_TIMEOUT_MS', 10000),
    downloadTimeoutMs: num(env, 'VITE_DOWNLOAD_TIMEOUT_MS', 60000),
    apkDownloadTimeoutMs: num(env, 'VITE_APK_DOWNLOAD_TIMEOUT_MS', 300000),
    pictureTimeoutMs: num(env, 'VITE_PICTURE_TIMEOUT_MS', 30000),
    pictureCacheMaxBytes: Math.round(num(env, 'VITE_PICTURE_CACHE_MB', 200) * 1024 * 1024),
    webTools: {
      searchAnime: text(env, 'VITE_WEB_TOOL_SEARCH_ANIME', 'https://trace.moe'),
      music: text(env, 'VITE_WEB_TOOL_MUSIC', 'https://aidn.jp'),
      fc: text(env, 'VITE_WEB_TOOL_FC', 'https://www.yikm.net'),
      colorful: text(env, 'VITE_WEB_TOOL_COLORFUL', 'https://paveldogreat.github.io'),
      rainy: text(env, 'VITE_WEB_TOOL_RAINY', 'https://www.rainymood.com'),
    },
    webToolTimeoutMs: num(env, 'VITE_WEB_TOOL_TIMEOUT_MS', 10000),
    about: {
      coolapk: text(env, 'VITE_ABOUT_COOLAPK', ''),
      googlePlay: text(env, 'VITE_ABOUT_GOOGLE_PLAY', ''),
      discord: text(env, 'VITE_ABOUT_DISCORD', ''),
    },
    apiKeyPages: apiKeyPages(env),
  };
}
