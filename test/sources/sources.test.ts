import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Thumbs } from '@/bean/thumbs';
import { Wallpaper } from '@/bean/wallpaper';
import { readBuildSettings } from '@/config/read_build_settings';
import {
  downloadUrl,
  isSourceNum,
  originKey,
  PICTURE_SOURCES,
  pictureSource,
  recordSource,
  Source,
  sourceLabel,
} from '@/sources/index';
import { DEFAULT_SERVICE_ORIGINS } from '../../server/proxy_services';

describe('the list of sources', () => {
  it('is in the order of the saved numbers, with the service names and the Chinese names', () => {
    expect(PICTURE_SOURCES.map((s) => [s.id, s.serviceName, s.localNames])).toEqual([
      ['wallhaven', 'Wallhaven', { zh: 'H站' }],
      ['konachan', 'Konachan', { zh: 'K站' }],
      ['sogou', 'Sogou', { zh: 'S站' }],
    ]);
    expect(Source).toEqual({ WALLHAVEN: 0, KONACHAN: 1, SOGOU: 2 });
  });

  it.each([
    [0, 'wallhaven'],
    [1, 'konachan'],
    [2, 'sogou'],
    // Any other number reads as Sogou.
    [3, 'sogou'],
    [7, 'sogou'],
    [-1, 'sogou'],
    [1.5, 'sogou'],
    [Number.NaN, 'sogou'],
  ])('source number %s stands for %s', (n, id) => {
    expect(pictureSource(n).id).toBe(id);
  });

  it.each([
    [0, true],
    [2, true],
    [3, false],
    [-1, false],
    [1.5, false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('%j is a saved source number: %s', (value, yes) => {
    expect(isSourceNum(value)).toBe(yes);
  });

  it.each([
    ['en', [{ name: 'Wallhaven' }, { name: 'Konachan' }, { name: 'Sogou' }]],
    // A language the sources have no names for names them by their services too.
    ['fr', [{ name: 'Wallhaven' }, { name: 'Konachan' }, { name: 'Sogou' }]],
    ['zh', [{ name: 'H站', note: 'Wallhaven' }, { name: 'K站', note: 'Konachan' }, { name: 'S站', note: 'Sogou' }]],
  ])('labels the sources in %s by their names, with the service under a name of the language', (language, labels) => {
    expect(PICTURE_SOURCES.map((s) => sourceLabel(s, language))).toEqual(labels);
  });
});

describe.each(PICTURE_SOURCES)('the origin of $serviceName', (source) => {
  it('is its build setting as it stands, else the service on the phone and the companion server in a browser', () => {
    const key = originKey(source);
    expect(readBuildSettings({ [source.origin.env]: 'http://127.0.0.1:9/x' }, false, 'http://app')[key]).toBe('http://127.0.0.1:9/x');
    expect(readBuildSettings({}, true, 'http://app')[key]).toBe(source.origin.phone);
    expect(readBuildSettings({}, false, 'http://app')[key]).toBe(`http://app/proxy/${source.id}`);
  });

  it('is forwarded by the companion server to the same service', () => {
    expect(DEFAULT_SERVICE_ORIGINS[source.id]).toBe(source.origin.phone);
  });

  it('is listed in .env.example with its phone default', () => {
    const example = readFileSync(path.resolve(import.meta.dirname, '../../.env.example'), 'utf8').split('\n');
    const at = example.indexOf(`${source.origin.env}=`);
    expect(at).toBeGreaterThan(0);
    expect(example[at - 1]).toContain(source.origin.phone);
  });
});

it('the companion server forwards exactly the sources', () => {
  expect(Object.keys(DEFAULT_SERVICE_ORIGINS)).toEqual(PICTURE_SOURCES.map((s) => s.id));
});

describe('the address a download fetches', () => {
  const thumbs = new Thumbs({ large: 'https://x.org/large.jpg', small: 'https://x.org/full.png' });
  it.each([
    ['a Wallhaven record: its picture', new Wallpaper({ purity: 'sfw', path: 'https://x.org/w.jpg', thumbs }), 'https://x.org/w.jpg'],
    ['a Konachan or Sogou record: its full-size file', new Wallpaper({ path: 'https://x.org/jpeg.jpg', thumbs }), 'https://x.org/full.png'],
    ['a favorite from the clipboard: its address', new Wallpaper({ purity: 'purity', path: 'https://x.org/c.jpg' }), 'https://x.org/c.jpg'],
    ['a record without a purity nor thumbnails: its picture', new Wallpaper({ path: 'https://x.org/p.jpg' }), 'https://x.org/p.jpg'],
    ['a Wallhaven record without a picture: nothing', new Wallpaper({ purity: 'sfw', thumbs }), ''],
    ['an empty record: nothing', new Wallpaper(), ''],
  ])('%s', (_name, w, url) => {
    expect(downloadUrl(w)).toBe(url);
  });

  it('is asked of Wallhaven for a record with a purity', () => {
    expect(recordSource(new Wallpaper({ purity: 'nsfw' }))).toBe(pictureSource(Source.WALLHAVEN));
    expect(recordSource(new Wallpaper())).not.toBe(pictureSource(Source.WALLHAVEN));
  });
});
