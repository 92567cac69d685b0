/*
 * Loads pictures with a platform that offers its own pictureIo, and checks that bodies travel
 * through it and not through the HTTP library. Before each test a new recording pictureIo is
 * installed in the platform; the provider then uses it to fetch, write and read, and its calls
 * list gives the order of these steps. Request counts at the fake service show the retries and the
 * fallbacks to the network.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildSettings } from '@/config/build_settings';
import { installPlatform, platform } from '@/platform/index';
import { cacheImageFolder, cacheWritesSettled } from '@/utils/picture_cache';
import { loadAxios } from '@/utils/axios_lib';
import { jpegCompressCallback } from '@/widget/image/image_compress_policy';
import { imageMemoryCache } from '@/widget/image/image_memory_cache';
import { WallpaperImageProvider } from '@/widget/image/my_extend_image_provider';
import { startFakeServices, type FakeServices } from '../../fake_services/server';
import { nodePictureIo } from '../../support/node_picture_io';

// The real module stays in use and is only watched, so a test can prove that the HTTP library was
// never loaded.
vi.mock('@/utils/axios_lib', { spy: true });

// Where the platform handles picture bodies itself (the browser's picture worker), the loads
// go through it: downloads, cache writes and cache reads, as Blobs; the HTTP library is not used.

let services: FakeServices;
let n = 0;
let io: ReturnType<typeof nodePictureIo>;

beforeAll(async () => {
  services = await startFakeServices();
});
afterAll(() => services.close());

beforeEach(() => {
  overrideBuildSettings({ imageProxy: '', pictureTimeoutMs: 30000 });
  imageMemoryCache.clear();
  services.control.reset();
  io = nodePictureIo();
  // Replaces only pictureIo and keeps the rest of the platform. A new recorder for each test
  // starts with an empty calls list, which the exact comparisons below rely on.
  installPlatform({ ...platform(), pictureIo: io });
  vi.mocked(loadAxios).mockClear();
});

function pictureUrl(width: number, height: number) {
  const name = `io${++n}`;
  const path = `/img/${width}x${height}/${name}.jpg`;
  return { url: `${services.origin}${path}`, path, name };
}

const hits = (path: string) => services.requests.filter((r) => r.path === path).length;
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const fresh = (url: string, options: Partial<ConstructorParameters<typeof WallpaperImageProvider>[0]> = {}) => {
  imageMemoryCache.clear();
  return new WallpaperImageProvider({ url, ...options });
};

describe('loads through the platform picture I/O', () => {
  it('downloads and caches through it, then reads the cached body back without the network', async () => {
    const { url, path } = pictureUrl(32, 48);
    expect(await fresh(url).load()).toMatchObject({ width: 32, height: 48 });
    await cacheWritesSettled();
    const file = `${await cacheImageFolder()}/${md5(url)}`;
    // This fetch goes to the service directly, so it adds to the hits but not to io.calls.
    const served = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(new Uint8Array(await readFile(file))).toEqual(served);

    expect(await fresh(url).load()).toMatchObject({ width: 32, height: 48 });
    // The second load adds just a read: no second fetch, and no write of a body that is already
    // cached.
    expect(io.calls).toEqual([`fetch ${url}`, `write ${file}`, `read ${file}`]);
    expect(hits(path)).toBe(2); // the load, then the comparison fetch above
    expect(loadAxios).not.toHaveBeenCalled();
  });

  it('writes the compressed copy through it and shows the copy', async () => {
    const { url } = pictureUrl(64, 96);
    // 64 × 96 subsampled by 2 is 32 × 48, still twice the minimums, and is then scaled down to 16
    // × 24.
    const compress = jpegCompressCallback({ minWidth: 16, minHeight: 24, sampleFactor: 2, quality: 88 });
    expect(await fresh(url, { compressCallback: compress }).load()).toMatchObject({ width: 16, height: 24 });
    const folder = await cacheImageFolder();
    const [full, copy] = [`${folder}/${md5(url)}`, `${folder}/${md5(`temp${url}`)}`];
    // The full-size body is cached first and read back as the source for compression; the picture
    // shown is decoded from the written copy, hence the last read.
    expect(io.calls).toEqual([`fetch ${url}`, `write ${full}`, `read ${full}`, `write ${copy}`, `read ${copy}`]);
  });

  it.each<[string, { status?: number; delayMs?: number; times?: number }, number, RegExp | { width: number }]>([
    ['an error status: not cached, asked again by the direct network step, the load fails', { status: 404 }, 2, /^Failed to load /],
    ['three attempts past the time limit, then an answer', { delayMs: 5000, times: 3 }, 4, { width: 8 }],
  ])('%s', async (_case, rule, requests, outcome) => {
    const { url, path, name } = pictureUrl(8, 8);
    // Drawn beforehand, the answering attempt arrives within the time limit on a busy machine.
    await fetch(url);
    // Forgets the request made above, which would otherwise count as one of the expected attempts.
    services.requests.length = 0;
    services.control.add({ target: 'img', match: name, ...rule });
    const load = fresh(url, { timeLimit: 500 }).load();
    if (outcome instanceof RegExp) await expect(load).rejects.toThrow(outcome);
    else await expect(load).resolves.toMatchObject(outcome);
    // The 404 takes two requests, one through pictureIo and one by the direct network step. Three
    // timeouts and an answer make four.
    expect(hits(path)).toBe(requests);
    await cacheWritesSettled();
    // Counted only after the writes have settled; a failed load must not have written anything.
    expect(io.calls.filter((c) => c.startsWith('write'))).toHaveLength(outcome instanceof RegExp ? 0 : 1);
  });

  it('fails a cancelled download with the cancel text at once, without retrying it', async () => {
    const { url, path, name } = pictureUrl(8, 8);
    services.control.add({ target: 'img', match: name, delayMs: 5000 });
    const provider = fresh(url);
    const load = provider.load();
    await vi.waitFor(() => expect(hits(path)).toBe(1));
    const cancelled = Date.now();
    provider.cancelToken.abort();
    await expect(load).rejects.toThrow(`User cancel request ${url}.`);
    // The service would hold its answer for 5000 ms, so ending within 2000 ms shows that the abort
    // itself ended the load.
    expect(Date.now() - cancelled).toBeLessThan(2000);
    expect(hits(path)).toBe(1);
  });
});
