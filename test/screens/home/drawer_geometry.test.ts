/*
 * Checks the home drawer's measures as plain functions of the page width. The slide runs from 0
 * for open to 1 for closed, and pageShift gives a share of the width, so the tests multiply it by
 * the width to get pixels.
 */
import { describe, expect, it } from 'vitest';
import { drawerGeometry, INITIAL_DRAWER_WIDTH, nextDrawerWidth } from '@/screens/home/drawer_geometry';

describe('drawerGeometry', () => {
  it.each([
    [360, 198],
    [412, 226.6],
    [INITIAL_DRAWER_WIDTH, 220],
    // Wider than a phone: at most 360.
    [654, 359.7],
    [700, 360],
    [1440, 360],
  ])('on a page %d wide: panel and open page start at %d', (width, expected) => {
    // The panel takes 55 percent of the page, up to 360: 360 * 0.55 = 198, while 700 * 0.55 = 385
    // is cut to 360.
    const g = drawerGeometry(width);
    expect(g.panelWidth).toBeCloseTo(expected, 9);
    expect(g.pageShift(0) * width).toBeCloseTo(expected, 9);
  });

  it('keeps the closed page at 0 and moves it linearly with the slide', () => {
    const g = drawerGeometry(360);
    expect(g.pageShift(1)).toBe(0);
    // The open page keeps what the panel leaves of the width: 1 - 198 / 360 = 0.45. Half way, the
    // shift is half of 198, so 99.
    expect(g.pageFactor(0)).toBeCloseTo(0.45, 12);
    expect(g.pageShift(0.5) * 360).toBeCloseTo(99, 9);
    expect(drawerGeometry(1440).pageShift(0.5) * 1440).toBeCloseTo(180, 9);
  });

  it.each([
    [412, 0],
    [654, 0],
    [1440, 360],
  ])('on a page %d wide the open top bar ends %d px in from the page end, on screen', (width, inset) => {
    const g = drawerGeometry(width);
    expect(g.barEndInset(1)).toBe(0);
    expect(g.barEndInset(0)).toBe(inset);
  });
});

describe('nextDrawerWidth', () => {
  it.each([
    [INITIAL_DRAWER_WIDTH, 360, 360],
    [360, 640, 640], // turned to landscape
    [INITIAL_DRAWER_WIDTH, 300, INITIAL_DRAWER_WIDTH],
    [360, 120, 360],
    [360, undefined, 360], // nothing measured yet
  ])('W %d, measured %s → %d', (current, measured, expected) => {
    // A smaller measurement can still replace the current width: the initial one, 400 going by 220
    // / 0.55, gives way to 360, but not to 300.
    expect(nextDrawerWidth(current, measured)).toBe(expected);
  });
});
