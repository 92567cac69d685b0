import { describe, expect, it } from 'vitest';
import { viewedPart } from '@/platform/wallpaper_channel/viewed_part';

const phone = { width: 412, height: 915 };

describe('viewedPart', () => {
  it.each([
    ['a landscape picture from its left end', { width: 1920, height: 1080 }, 0, 0, { x: 0, y: 0, width: 486, height: 1080 }],
    ['a landscape picture dragged sideways', { width: 1920, height: 1080 }, 700, 0, { x: 700, y: 0, width: 486, height: 1080 }],
    ['an offset past the end stays inside', { width: 1920, height: 1080 }, 5000, 0, { x: 1434, y: 0, width: 486, height: 1080 }],
    ['a taller picture than the screen, dragged down', { width: 1080, height: 3000 }, 0, 500, { x: 0, y: 500, width: 1080, height: 2399 }],
    ['a picture of the screen shape', { width: 824, height: 1830 }, 0, 0, { x: 0, y: 0, width: 824, height: 1830 }],
    ['no offset: the middle', { width: 1920, height: 1080 }, null, null, { x: 717, y: 0, width: 486, height: 1080 }],
  ])('%s', (_name, picture, x, y, part) => {
    expect(viewedPart(picture, phone, x, y)).toEqual(part);
  });
});
