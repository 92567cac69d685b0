import { describe, expect, it } from 'vitest';
import { heightAtWidth, parallaxAlignment, parallaxOffset } from '@/widget/parallax_alignment';

const SCREEN = 800;
const ROW = 160;

describe('parallaxAlignment', () => {
  it.each([
    ['top of the screen', 0, -0.5],
    ['middle of the screen', 400, 0],
    ['bottom of the screen', 800, 0.5],
    ['far above the screen (clamped)', -2000, -1],
    ['far below the screen (clamped)', 5000, 1],
  ])('%s', (_name, centreY, a) => {
    expect(parallaxAlignment(centreY, SCREEN)).toBeCloseTo(a);
  });
});

describe('parallaxOffset', () => {
  // A 412-wide row showing a 1080 × 1920 picture: 732.4 tall, overflow 572.4.
  const pic = heightAtWidth(412, 1080, 1920);
  const overflow = pic - ROW;

  it.each([
    ['middle of the screen shows the middle', 400, -overflow / 2],
    ['top of the screen shows a quarter of the way down', 0, -overflow / 4],
    ['bottom of the screen shows three quarters down', 800, (-overflow * 3) / 4],
    ['far above clamps to the picture top', -5000, 0],
    ['far below clamps to the picture bottom', 9000, -overflow],
  ])('%s', (_name, centreY, offset) => {
    expect(parallaxOffset(ROW, pic, centreY, SCREEN)).toBeCloseTo(offset);
  });

  it('leaves no overflow when the picture is as tall as the row', () => {
    for (const centreY of [0, 400, 800]) expect(parallaxOffset(ROW, ROW, centreY, SCREEN)).toBe(0);
  });

  it('places a picture shorter than the row by the same formula', () => {
    // 100 tall in a 160 row: the gap of 60 is split by the alignment, half of it at the middle.
    expect(parallaxOffset(ROW, 100, 400, SCREEN)).toBeCloseTo(30);
    expect(parallaxOffset(ROW, 100, -5000, SCREEN)).toBeCloseTo(0);
  });
});
