/*
 * Feeds an env record through readBuildSettings into aboutLinks and compares the label and URL
 * pairs that come out, so the reading of the settings and the building of the links are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '@/config/build_settings';
import { aboutLinks } from '@/screens/about/about_links';

const links = (env: Record<string, string>) => aboutLinks(readBuildSettings(env, true, '')).map((l) => [l.label, l.url]);

describe('about links', () => {
  it('are the three build settings in order, under their fixed labels', () => {
    expect(
      links({ VITE_ABOUT_COOLAPK: 'https://a.example/zel', VITE_ABOUT_GOOGLE_PLAY: 'https://b.example/zel', VITE_ABOUT_DISCORD: 'https://c.example/zel' }),
    ).toEqual([
      ['酷安下载地址：', 'https://a.example/zel'],
      ['谷歌play（无广告）下载地址：', 'https://b.example/zel'],
      ['Discord（建议电脑模式打开）：', 'https://c.example/zel'],
    ]);
  });

  it('leave out a link whose setting is empty', () => {
    expect(links({ VITE_ABOUT_GOOGLE_PLAY: 'https://b.example/zel' })).toEqual([['谷歌play（无广告）下载地址：', 'https://b.example/zel']]);
    // With nothing set the list is empty, so no label is left without an address.
    expect(links({})).toEqual([]);
  });
});
