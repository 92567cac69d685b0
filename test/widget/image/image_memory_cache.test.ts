/*
 * Exercises ImageMemoryCache with tiny limits, so that a few fake pictures are enough to force
 * evictions. Pictures enter through putIfAbsent and are looked up with peek, while the platform's
 * released list shows which ones the cache gave up.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform/index';
import type { DecodedPicture } from '@/platform/image/types';
import { ImageMemoryCache } from '@/widget/image/image_memory_cache';
import type { NodeImage } from '../../support/node_image';

const picture = (src: string, byteLength = 10): DecodedPicture => ({ width: 1, height: 1, src, byteLength });
const released = () => (platform().image as NodeImage).released;

describe('in-memory picture cache', () => {
  it('evicts the least recently used picture beyond its count and releases it', async () => {
    const cache = new ImageMemoryCache(2, 1000);
    await cache.putIfAbsent('a', async () => picture('a'));
    await cache.putIfAbsent('b', async () => picture('b'));
    // The peek counts as a use: it makes b the oldest entry, so loading c evicts b and not a.
    cache.peek('a');
    await cache.putIfAbsent('c', async () => picture('c'));

    expect(released()).toEqual(['b']);
    expect(cache.peek('b')).toBeUndefined();
    expect(cache.peek('a')?.src).toBe('a');
    expect(cache.peek('c')?.src).toBe('c');
  });

  it('evicts beyond its byte budget, but keeps the picture just loaded', async () => {
    const cache = new ImageMemoryCache(10, 100);
    await cache.putIfAbsent('a', async () => picture('a', 60));
    // 60 + 500 bytes exceed the budget of 100, so a goes; huge stays although it is over the
    // budget alone.
    await cache.putIfAbsent('huge', async () => picture('huge', 500));
    expect(released()).toEqual(['a']);
    expect(cache.peek('huge')).toBeDefined();
  });

  it('shares a pending load and forgets a failed one', async () => {
    const cache = new ImageMemoryCache();
    let starts = 0;
    const failing = () => {
      starts++;
      return Promise.reject(new Error('broken'));
    };
    const first = cache.putIfAbsent('x', failing);
    const second = cache.putIfAbsent('x', failing);
    // Both callers get the very same promise, so the loader ran only once.
    expect(second).toBe(first);
    await expect(first).rejects.toThrow('broken');
    await expect(cache.putIfAbsent('x', async () => picture('x'))).resolves.toMatchObject({ src: 'x' });
    expect(starts).toBe(1);
  });
});
