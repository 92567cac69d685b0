import { describe, expect, it } from 'vitest';
import { keptByHttpCache } from '@/utils/picture_http';

describe('keptByHttpCache', () => {
  const later = new Date(Date.now() + 3_600_000).toUTCString();
  const earlier = new Date(Date.now() - 3_600_000).toUTCString();
  it.each<[string | undefined, string | undefined, boolean]>([
    ['public, max-age=86400', undefined, true],
    ['max-age="600"', undefined, true],
    ['Public, Max-Age=31536000, Immutable', undefined, true],
    ['max-age=0', later, false],
    ['no-store', undefined, false],
    ['no-cache, max-age=600', undefined, false],
    ['private, no-store', later, false],
    [undefined, later, true],
    [undefined, earlier, false],
    [undefined, 'not a date', false],
    [undefined, undefined, false],
    ['public', undefined, false],
  ])('Cache-Control %j, Expires %j: %s', (cacheControl, expires, kept) => {
    expect(keptByHttpCache(cacheControl, expires)).toBe(kept);
  });
});
