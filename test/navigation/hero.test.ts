import { describe, expect, it } from 'vitest';
import { heroName } from '@/navigation/hero';

describe('heroName', () => {
  it('gives each tag a distinct name that is a valid CSS identifier', () => {
    const tags = [
      'https://w.wallhaven.cc/full/94/wallhaven-94x38z.jpg',
      'https://w.wallhaven.cc/full/94/wallhaven-94x38z_jpg',
      'a b',
      'a_20_b',
      '1st',
      '图片',
      '',
    ];
    const names = tags.map(heroName);
    expect(new Set(names).size).toBe(tags.length);
    for (const name of names) expect(name).toMatch(/^hero-[A-Za-z0-9_-]*$/);
  });
});
