/*
 * Checks that iconSvg cuts the SVG element out of an icon's data address and answers any other
 * input in the table with an empty string.
 */
import { closeCircle, search, swapVertical } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconSvg } from '@/widget/inline_icon';

describe('iconSvg', () => {
  it.each([
    ['search', search],
    ['swapVertical', swapVertical],
    ['closeCircle', closeCircle],
  ])('gives the SVG element of the icon %s', (_name, icon) => {
    const svg = iconSvg(icon);
    expect(svg).toMatch(/^<svg [^>]*viewBox='0 0 512 512'[^>]*>[\s\S]*<\/svg>$/);
    // The element must be the unchanged tail of the icon string, not a re-encoded one.
    expect(icon.endsWith(svg)).toBe(true);
  });

  it.each([
    ['an address of another kind', 'https://example.com/icon.svg'],
    ['a data address without an SVG element', 'data:image/svg+xml;utf8,<img src=x onerror=alert(1)>'],
    ['nothing', ''],
  ])('gives nothing for %s', (_what, icon) => {
    expect(iconSvg(icon)).toBe('');
  });
});
