import { buildSettings, type BuildSettings } from '@/config/build_settings';

export interface AboutLink {
  /** Fixed text, shown above the address. */
  readonly label: string;
  readonly url: string;
}

/** The about page's links in their order; a link whose build setting is empty is left out. */
export function aboutLinks(settings: BuildSettings = buildSettings()): readonly AboutLink[] {
  const { coolapk, googlePlay, discord } = settings.about;
  return [
    { label: '酷安下载地址：', url: coolapk },
    { label: '谷歌play（无广告）下载地址：', url: googlePlay },
    { label: 'Discord（建议电脑模式打开）：', url: discord },
  ].filter((link) => link.url !== '');
}
