/*
 * Checks the zoom arithmetic of the picture viewer. `viewScale` gives the zoom at which a picture
 * covers the screen, `shownSize` turns that zoom into a painted size, and `viewedRegion` turns the
 * painted rectangle back into the picture pixel at the top left of the screen. The tests chain the
 * three, so a change to what a scale is relative to has to be made in all of them together.
 */
import { describe, expect, it } from 'vitest';
import { FREE_ZOOM, shownSize, viewedRegion, viewScale } from '@/screens/viewer/view_scale';

describe('viewScale', () => {
  // A scale is relative to the picture fitted inside the screen, not to its own pixels. In the
  // first case 3840 × 2160 fits as 1080 × 607.5, and 1920 / 607.5 gives about 3.16.
  it.each([
    ['a 3840 × 2160 landscape picture on a 1080 × 1920 screen covers the height', 3840, 2160, 1080, 1920, 1920 / ((1080 / 3840) * 2160)],
    ['a portrait picture of the screen aspect fills it exactly', 1080, 1920, 1080, 1920, 1],
    ['a portrait picture wider than the screen aspect (t < 1)', 1080, 1920, 412, 915, 1 / (412 / ((915 / 1920) * 1080))],
    ['a portrait picture narrower than the screen aspect (t ≥ 1)', 900, 2400, 1080, 1920, 1080 / ((1920 / 2400) * 900)],
    ['a square picture', 2000, 2000, 412, 915, 915 / 412],
  ])('%s', (_name, dx, dy, w, h, s) => {
    const scale = viewScale({ dimension_x: dx, dimension_y: dy }, w, h);
    expect(scale.start).toBeCloseTo(s, 9);
    // With equal limits, a picture whose dimensions are known cannot be zoomed away from the
    // covering size.
    expect([scale.min, scale.max]).toEqual([scale.start, scale.start]);
    const shown = shownSize(dx, dy, scale.start, w, h);
    // The tighter side has to meet the screen edge exactly while the other may overhang. A minimum
    // below zero would mean an uncovered strip.
    expect(Math.min(shown.width - w, shown.height - h)).toBeCloseTo(0, 6);
  });

  it('is about 3.16 for the 3840 × 2160 case', () => {
    expect(viewScale({ dimension_x: 3840, dimension_y: 2160 }, 1080, 1920).start).toBeCloseTo(3.16, 2);
  });

  it('covers a screen wider than tall too', () => {
    const scale = viewScale({ dimension_x: 1920, dimension_y: 1200 }, 1280, 720);
    const shown = shownSize(1920, 1200, scale.start, 1280, 720);
    expect(shown.width).toBeCloseTo(1280, 6);
    expect(shown.height).toBeGreaterThanOrEqual(720);
  });

  // An absent key and an explicit null count alike, and one unknown side is enough to fall back to
  // free zoom.
  it.each([
    ['no dimensions', {}],
    ['no width', { dimension_y: 1080 }],
    ['no height', { dimension_x: 1920, dimension_y: null }],
  ])('lets a picture with %s zoom between 1 and 5 from 1', (_name, dims) => {
    expect(viewScale(dims, 412, 915)).toEqual(FREE_ZOOM);
  });
});

describe('viewedRegion', () => {
  // 1920 × 1080 on 412 × 915 at cover: painted 1626.67 × 915.
  const landscape = { dimension_x: 1920, dimension_y: 1080 };
  // Computed while the tests are being collected, because the table below needs the painted width.
  const shown = shownSize(1920, 1080, viewScale(landscape, 412, 915).start, 412, 915);

  // One painted pixel stands for 1080 / 915, about 1.18, picture pixels. Halfway is 607.33 painted
  // pixels, giving x = 716, and the right end is 1214.67, giving x = 1433; fractions are dropped,
  // not rounded.
  it.each([
    ['at the start', 0, { x: 0, y: 0 }],
    ['dragged to the middle', (shown.width - 412) / 2, { x: Math.trunc(((shown.width - 412) / 2) * (1080 / 915)), y: 0 }],
    // Fully to its right end: the picture's width minus the visible part's width, in picture pixels.
    ['dragged fully to its right end', shown.width - 412, { x: Math.trunc(1920 - 412 * (1080 / 915)), y: 0 }],
  ])('a landscape picture %s', (_name, scrolled, region) => {
    const rect = { left: -scrolled, top: 0, right: shown.width - scrolled, bottom: shown.height };
    expect(viewedRegion(rect, landscape)).toEqual(region);
  });

  it('a tall picture dragged down reports y in picture pixels and x = 0', () => {
    const tall = { dimension_x: 1080, dimension_y: 3000 };
    const size = shownSize(1080, 3000, viewScale(tall, 412, 915).start, 412, 915);
    expect(size.width).toBeCloseTo(412, 6);
    // Here the width sets the factor: 200 × 1080 / 412 is 524.27, so y is 524.
    expect(viewedRegion({ left: 0, top: -200, right: size.width, bottom: size.height - 200 }, tall)).toEqual({
      x: 0,
      y: Math.trunc(200 * (1080 / 412)),
    });
  });

  it.each([
    ['no height: nothing', { dimension_x: 1920 }, undefined],
    ['no width: the factor is 1', { dimension_y: 1080 }, { x: 0, y: 30 }],
  ])('%s', (_name, dims, region) => {
    expect(viewedRegion({ left: 0, top: -30, right: 412, bottom: 900 }, dims)).toEqual(region);
  });
});
