/*
 * Holds the list of picture sources to what the rest of the program relies on: saved numbers,
 * labels, service origins, request headers and key handling. Many checks run once per entry of
 * PICTURE_SOURCES, so a source added to the list is tested against the build settings, the
 * companion server and .env.example without new rows. Others feed records and addresses to
 * recordSource, downloadUrl and pathOrigin, which work out a picture's source from what the record
 * or address holds.
 */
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
  pathOrigin,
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
    // These numbers are positions in PICTURE_SOURCES and are saved, so reordering the list would
    // make an existing setting point at a different source.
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

  // Stricter than pictureSource: 3 and 1.5 are refused here although pictureSource reads both as
  // Sogou. Values are not converted either, so "1" and true are refused.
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

  // A note with the service name appears only where the language has a name of its own for the
  // source; otherwise the service name is the label and there is no note.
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
    // The second argument tells the phone (true) from a browser (false). A build setting wins over
    // the default and keeps its path: "/x" stays and no /proxy part is added.
    expect(readBuildSettings({ [source.origin.env]: 'http://127.0.0.1:9/x' }, false, 'http://app')[key]).toBe('http://127.0.0.1:9/x');
    expect(readBuildSettings({}, true, 'http://app')[key]).toBe(source.origin.phone);
    expect(readBuildSettings({}, false, 'http://app')[key]).toBe(`http://app/proxy/${source.id}`);
  });

  it('is forwarded by the companion server to the same service', () => {
    expect(DEFAULT_SERVICE_ORIGINS[source.id]).toBe(source.origin.phone);
  });

  it('is listed in .env.example with its phone default', () => {
    const example = readFileSync(path.resolve(import.meta.dirname, '../../.env.example'), 'utf8').split('\n');
    // indexOf compares whole lines, so the variable must stand in the example file with nothing
    // after its equals sign.
    const at = example.indexOf(`${source.origin.env}=`);
    // Greater than 0, not just found: the next check reads the line above, which the first line of
    // the file would not have. A missing variable gives -1 and fails too.
    expect(at).toBeGreaterThan(0);
    expect(example[at - 1]).toContain(source.origin.phone);
  });
});

it('the companion server forwards exactly the sources', () => {
  // Object.keys follows the order of insertion, so the server's table must list the services in
  // the order of the sources as well.
  expect(Object.keys(DEFAULT_SERVICE_ORIGINS)).toEqual(PICTURE_SOURCES.map((s) => s.id));
});

describe('the address a download fetches', () => {
  const thumbs = new Thumbs({ large: 'https://x.org/large.jpg', small: 'https://x.org/full.png' });
  // The purity decides. With one, even the odd value "purity", the download is path and never a
  // thumbnail, so a record with only thumbnails gives an empty address. Without one, thumbs.small
  // comes first although path is set, and path is used when there are no thumbnails.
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
    // toBe compares identity, so recordSource must return the very object from the list and not an
    // equal copy.
    expect(recordSource(new Wallpaper({ purity: 'nsfw' }))).toBe(pictureSource(Source.WALLHAVEN));
    expect(recordSource(new Wallpaper())).not.toBe(pictureSource(Source.WALLHAVEN));
  });
});

describe('pathOrigin', () => {
  // The file name has to start with the service's own pattern and be the last part of the path:
  // "x-wallhaven-1.jpg" and "wallhaven-abc.jpg/more" name no source. A query after the name does
  // no harm, and percent codes are read first, so "Konachan%2Ecom%20-%2042.png" gives 42.
  it.each([
    ['https://w.wallhaven.cc/full/94/wallhaven-94x38z.jpg', { source: 'wallhaven', id: '94x38z' }],
    ['https://w.wallhaven.cc/full/l8/wallhaven-l8vp7y.png?x=1', { source: 'wallhaven', id: 'l8vp7y' }],
    ['https://konachan.net/jpeg/0a1b/Konachan.com%20-%20371234%20long_hair%20original.jpg', { source: 'konachan', id: '371234' }],
    ['https://konachan.net/image/0a1b/Konachan.com - 5 sky.png', { source: 'konachan', id: '5' }],
    ['https://konachan.net/image/0a1b/Konachan%2Ecom%20-%2042.png', { source: 'konachan', id: '42' }],
    // Sogou's pictures keep the names of the sites they were found on; a pasted address names none.
    ['http://img.example.com/2011-04-04/128480756.jpg', undefined],
    ['https://a.example/x-wallhaven-1.jpg', undefined],
    ['https://a.example/wallhaven-abc.jpg/more', undefined],
  ])('%s', (path, origin) => {
    expect(pathOrigin(path)).toEqual(origin);
  });
});

describe.each(PICTURE_SOURCES)('the request headers of $serviceName', (source) => {
  it('are without a key none, and with one only headers the companion server passes on to it', () => {
    expect(source.requestHeaders(undefined)).toEqual({});
    // Header names are case-insensitive, and the forwarded list is in lower case, so X-API-Key has
    // to be lowered before the two can be compared.
    const names = Object.keys(source.requestHeaders('k3y')).map((n) => n.toLowerCase());
    // One direction only: each header sent must be on the forwarded list, which may hold more. A
    // header missing there would never reach the service through the companion server.
    expect(source.forwardedHeaders).toEqual(expect.arrayContaining(names));
    // A source that takes no key sends none, whatever it is given.
    if (!source.apiKey) expect(names).toEqual([]);
  });
});

describe('the Wallhaven API key', () => {
  const wallhaven = pictureSource(Source.WALLHAVEN);

  it('goes in the X-API-Key header, the one header of its own the companion server passes on', () => {
    expect(wallhaven.requestHeaders('k3y')).toEqual({ 'X-API-Key': 'k3y' });
    expect(wallhaven.forwardedHeaders).toEqual(['x-api-key']);
  });

  // Only 401 and 429 have a meaning of their own. Other codes, and a failure that has no status at
  // all, give undefined.
  it.each([
    [401, 'keyRefused'],
    [429, 'tooManyRequests'],
    [403, undefined],
    [500, undefined],
    [undefined, undefined],
  ])('status %s means %s', (status, refusal) => {
    expect(wallhaven.refusalOf(status)).toBe(refusal);
  });

  it('is the only key setting, needed for adult content, its page a build setting listed in .env.example', () => {
    expect(PICTURE_SOURCES.filter((s) => s.apiKey).map((s) => s.id)).toEqual(['wallhaven']);
    expect(wallhaven.apiKey?.neededForAdultContent).toBe(true);
    // A 401 from a source that takes no key cannot mean a refused key, so Konachan and Sogou
    // answer undefined.
    expect(PICTURE_SOURCES.map((s) => s.refusalOf(401))).toEqual(['keyRefused', undefined, undefined]);
    const page = wallhaven.apiKey?.keyPage;
    expect(readBuildSettings({}, true, 'http://app').apiKeyPages.wallhaven).toBe(page?.fallback);
    // The build setting named by the source replaces its fallback page, which the line above gets
    // when nothing is set.
    expect(readBuildSettings({ [page?.env ?? '']: 'https://k.example/me' }, false, 'http://app').apiKeyPages.wallhaven).toBe('https://k.example/me');
    const example = readFileSync(path.resolve(import.meta.dirname, '../../.env.example'), 'utf8').split('\n');
    const at = example.indexOf(`${page?.env}=`);
    expect(at).toBeGreaterThan(0);
    expect(example[at - 1]).toContain(page?.fallback);
  });
});
