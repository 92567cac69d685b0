/*
 * Checks the address and initial zoom of the five tool entries, built from settings that are read
 * out of an env record, once with every host given and once with none.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '@/config/build_settings';
import { extensionEntries } from '@/screens/extension/extension_entries';

describe('extension entries', () => {
  it('take their hosts from the build settings and add the fixed paths and queries', () => {
    const settings = readBuildSettings(
      {
        VITE_WEB_TOOL_SEARCH_ANIME: 'https://anime.example',
        VITE_WEB_TOOL_MUSIC: 'https://music.example/',
        VITE_WEB_TOOL_FC: 'http://127.0.0.1:9000/tools/fc',
        VITE_WEB_TOOL_COLORFUL: 'https://colour.example//',
        VITE_WEB_TOOL_RAINY: 'https://rain.example',
      },
      false,
      'http://app.example',
    );
    // A host ending in no, one or two slashes gets exactly one before the part that is added, and
    // a host with a path of its own, such as /tools/fc, keeps that path.
    expect(extensionEntries(settings).map((e) => [e.address, e.initialZoom])).toEqual([
      ['https://anime.example/', 30],
      ['https://music.example/mikutap/?fullScreen=true', undefined],
      ['http://127.0.0.1:9000/tools/fc/', undefined],
      ['https://colour.example/WebGL-Fluid-Simulation/', undefined],
      ['https://rain.example/', undefined],
    ]);
  });

  it('fall back to the public tool sites when no host is given', () => {
    // The empty env names no host, so each entry takes its default, with the same fixed path and
    // query added.
    const entries = extensionEntries(readBuildSettings({}, true, ''));
    expect(entries.map((e) => e.address)).toEqual([
      'https://trace.moe/',
      'https://aidn.jp/mikutap/?fullScreen=true',
      'https://www.yikm.net/',
      'https://paveldogreat.github.io/WebGL-Fluid-Simulation/',
      'https://www.rainymood.com/',
    ]);
  });
});
