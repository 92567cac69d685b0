import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideBuildSettings } from '@/config/build_settings';
import { platform } from '@/platform/index';
import { cacheFilePath, cacheFileLength, cacheWritesSettled, pictureFileName, writeCacheFile } from '@/utils/picture_cache';
import { ThumbnailCopier } from '@/utils/thumbnail_cache_fill';
import { startFakeServices, type FakeServices } from '../fake_services/server';

let services: FakeServices;
let n = 0;
beforeAll(async () => {
  services = await startFakeServices();
});
afterAll(() => services.close());

/** A copier of its own for each test: which hosts it gave up on is kept for a run. */
let fill: ThumbnailCopier;
beforeEach(() => {
  overrideBuildSettings({ imageProxy: '', pictureTimeoutMs: 30000 });
  fill = new ThumbnailCopier();
  services.control.reset();
  services.requests.length = 0;
});

/** A thumbnail URL of the fake services no other test uses; `th-` ones may be kept by HTTP caches. */
function thumbnail(kind: 'th' | 'other'): { url: string; path: string } {
  const path = `/img/30x53/${kind === 'th' ? 'th-orig' : 'konachan'}-${++n}-fill.jpg`;
  return { url: `${services.origin}${path}`, path };
}
const hits = (path: string) => services.requests.filter((r) => r.path === path).length;

async function cached(url: string): Promise<number | null> {
  await fill.settled();
  await cacheWritesSettled();
  return cacheFileLength(await cacheFilePath(pictureFileName(url)));
}

describe('thumbnail copies into the disk cache', () => {
  it('are made only once no cell is loading any more, each thumbnail once', async () => {
    const a = thumbnail('th');
    const first = fill.loading();
    const second = fill.loading();
    fill.shown(a.url);
    first();
    expect(await cached(a.url)).toBeNull();
    expect(hits(a.path)).toBe(0);
    second();
    second();
    expect(await cached(a.url)).toBeGreaterThan(0);
    fill.shown(a.url);
    expect(await cached(a.url)).toBeGreaterThan(0);
    expect(hits(a.path)).toBe(1);
  });

  it.each<[string, 'th' | 'other', boolean]>([
    ['a host the HTTP cache may keep pictures of: every thumbnail is copied', 'th', true],
    ['a host whose pictures may not be kept: the first is copied, later ones are not asked for again', 'other', false],
  ])('%s', async (_name, kind, later) => {
    const [a, b] = [thumbnail(kind), thumbnail(kind)];
    fill.shown(a.url);
    expect(await cached(a.url)).toBeGreaterThan(0);
    fill.shown(b.url);
    expect((await cached(b.url)) !== null).toBe(later);
    expect(hits(b.path)).toBe(later ? 1 : 0);
  });

  it('a thumbnail already on disk is not downloaded; with an image proxy in the build nothing is copied', async () => {
    const a = thumbnail('th');
    await writeCacheFile(await cacheFilePath(pictureFileName(a.url)), new Uint8Array([1, 2, 3]));
    fill.shown(a.url);
    expect(await cached(a.url)).toBe(3);
    overrideBuildSettings({ imageProxy: `${services.origin}/proxy/image?url=` });
    const b = thumbnail('th');
    fill.shown(b.url);
    expect(await cached(b.url)).toBeNull();
    expect(hits(a.path) + hits(b.path)).toBe(0);
  });

  it('a failed download leaves nothing on disk', async () => {
    const a = thumbnail('th');
    services.control.add({ target: 'img', match: a.path, status: 404 });
    fill.shown(a.url);
    expect(await cached(a.url)).toBeNull();
    expect(await platform().files.exists(await cacheFilePath(pictureFileName(a.url)))).toBe(false);
    expect(hits(a.path)).toBe(1);
  });

  it('a clearing of the cache drops the waiting copies and the one under way', async () => {
    const [slow, waiting] = [thumbnail('th'), thumbnail('th')];
    services.control.add({ target: 'img', match: slow.path, delayMs: 300 });
    fill.shown(slow.url);
    fill.shown(waiting.url);
    await expect.poll(() => hits(slow.path)).toBe(1);
    await fill.dropPending();
    expect(await cached(slow.url)).toBeNull();
    expect(await cached(waiting.url)).toBeNull();
    expect(hits(waiting.path)).toBe(0);
    // Seen before the clearing: not queued again by being shown again.
    fill.shown(waiting.url);
    expect(await cached(waiting.url)).toBeNull();
  });
});
