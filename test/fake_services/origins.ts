import type { BuildSettings } from '@/config/build_settings';
import type { ServiceOrigins } from '../../server/proxy_services';

/** Where the fake services at `fakeOrigin` answer as each of the three services. */
export function fakeServiceOrigins(fakeOrigin: string): ServiceOrigins {
  return { wallhaven: `${fakeOrigin}/wallhaven`, konachan: `${fakeOrigin}/konachan`, sogou: `${fakeOrigin}/sogou` };
}

/** The app's build settings that send its service requests to the fake services. */
export function fakeServiceSettings(fakeOrigin: string): Pick<BuildSettings, 'wallhavenOrigin' | 'konachanOrigin' | 'sogouOrigin'> {
  const o = fakeServiceOrigins(fakeOrigin);
  return { wallhavenOrigin: o.wallhaven, konachanOrigin: o.konachan, sogouOrigin: o.sogou };
}

/**
 * The build environment of an app build against the fake services: the service origins, no
 * image proxy (the fake services answer with CORS headers, so pictures are fetched directly),
 * and the web tools and about links.
 */
export function fakeServiceBuildEnv(fakeOrigin: string): Record<string, string> {
  const o = fakeServiceOrigins(fakeOrigin);
  return {
    VITE_WALLHAVEN_ORIGIN: o.wallhaven,
    VITE_KONACHAN_ORIGIN: o.konachan,
    VITE_SOGOU_ORIGIN: o.sogou,
    VITE_IMAGE_PROXY: '',
    // The web tools and the about links are pages of the fake services too.
    VITE_WEB_TOOL_SEARCH_ANIME: `${fakeOrigin}/tools/search-anime`,
    VITE_WEB_TOOL_MUSIC: `${fakeOrigin}/tools/music`,
    VITE_WEB_TOOL_FC: `${fakeOrigin}/tools/fc`,
    VITE_WEB_TOOL_COLORFUL: `${fakeOrigin}/tools/colorful`,
    VITE_WEB_TOOL_RAINY: `${fakeOrigin}/tools/rainy`,
    VITE_ABOUT_COOLAPK: `${fakeOrigin}/links/coolapk`,
    VITE_ABOUT_GOOGLE_PLAY: `${fakeOrigin}/links/google-play`,
    VITE_ABOUT_DISCORD: `${fakeOrigin}/links/discord`,
  };
}
