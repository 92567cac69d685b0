/*
 * Checks how picture facts become JPEG compression settings, and what the callback built from such
 * settings does with a file. The first part runs a table of policies, file sizes and dimensions
 * through compressSettingsFor and compares the result with literal settings or with undefined. The
 * second part writes a source picture into a temporary directory, runs the callback on it, then
 * checks the recorded compress call, the surviving source and the size of the copy.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform/index';
import {
  compressSettingsFor,
  jpegCompressCallback,
  type CompressPolicy,
  type PictureFacts,
} from '@/widget/image/image_compress_policy';
import type { NodeImage } from '../../support/node_image';
import { jpegHeaderOf } from '../../support/jpeg_header';

const KiB = 1024;
/**
 * One KiB above the 512 KiB that the row policies still answer with none, so a record of this size
 * passes their file size test.
 */
const big = 513 * KiB;

/**
 * The word none stands for an undefined result, that is, no compression. The sampleFactor is the
 * uncut quotient, not yet an integer.
 */
type Expected = [minWidth: number, minHeight: number, sampleFactor: number] | 'none';

// [policy, record, expected settings]
const cases: Array<[CompressPolicy, PictureFacts, Expected]> = [
  // plain list row: large file, both sides known, factor > 1
  ['listRow', { file_size: big, dimension_x: 2304, dimension_y: 4096 }, [720, 1280, 3]],
  ['listRow', { file_size: big, dimension_x: 3840, dimension_y: 2160 }, [1280, 720, 2.109375]],
  ['listRow', { file_size: 512 * KiB, dimension_x: 4000, dimension_y: 6000 }, 'none'],
  ['listRow', { file_size: 512 * KiB + 1, dimension_x: 4000, dimension_y: 6000 }, [720, 1280, 4000 / 768]],
  ['listRow', { file_size: big, dimension_x: 768, dimension_y: 4000 }, 'none'],
  ['listRow', { file_size: big, dimension_x: null, dimension_y: 4000 }, 'none'],
  ['listRow', { file_size: null, dimension_x: 4000, dimension_y: 6000 }, 'none'],
  // parallax list row: only the file size decides; the factor may be 1 or less
  ['parallaxRow', { file_size: big, dimension_x: 600, dimension_y: 800 }, [768, 1024, 600 / 768]],
  ['parallaxRow', { file_size: big, dimension_x: 3072, dimension_y: 2048 }, [1024, 768, 2]],
  ['parallaxRow', { file_size: big, dimension_x: undefined, dimension_y: 2048 }, [768, 1024, 1]],
  ['parallaxRow', { file_size: 512 * KiB, dimension_x: 4000, dimension_y: 6000 }, 'none'],
  // full-screen viewer: a side above 5000 px, factor > 1, whatever the file size
  ['viewer', { file_size: 10, dimension_x: 5000, dimension_y: 5000 }, 'none'],
  ['viewer', { file_size: 10, dimension_x: 3000, dimension_y: 5001 }, [1080, 1920, 5001 / 1920]],
  ['viewer', { dimension_x: 7680, dimension_y: 4320 }, [1920, 1080, 4]],
  ['viewer', { dimension_x: 5001, dimension_y: 1000 }, 'none'],
  ['viewer', { dimension_x: 6000, dimension_y: null }, 'none'],
  // drawer header: the list row's decision with full-screen minimums
  ['drawerHeader', { file_size: big, dimension_x: 2304, dimension_y: 4096 }, [1080, 1920, 3]],
  ['drawerHeader', { file_size: big, dimension_x: 3840, dimension_y: 2160 }, [1920, 1080, 2.109375]],
  ['drawerHeader', { file_size: 512 * KiB, dimension_x: 3840, dimension_y: 2160 }, 'none'],
];

describe('compression policies of the picture callers', () => {
  it.each(cases)('%s %o → %o', (policy, facts, expected) => {
    // For listRow the factor is the smaller of width / 768 and height / 1024: 3840 × 2160 gives
    // min(5, 2.109375) = 2.109375, while 768 × 4000 gives min(1, 3.9) = 1 and so no compression.
    const s = compressSettingsFor(policy, facts);
    if (expected === 'none') {
      expect(s).toBeUndefined();
      return;
    }
    const [minWidth, minHeight, sampleFactor] = expected;
    // The factor is a floating-point quotient such as 5001 / 1920, so it is compared to nine
    // decimals; the other fields must match exactly.
    expect(s).toEqual({ minWidth, minHeight, sampleFactor: expect.closeTo(sampleFactor, 9), quality: 88 });
  });
});

describe('JPEG compression function', () => {
  it('writes a JPEG copy with the factor cut to an integer and keeps the source', async () => {
    const { files, image } = platform();
    const dir = await files.temporaryDirectory();
    await files.write(`${dir}/source`, jpegHeaderOf(4000, 6000));
    const callback = jpegCompressCallback({ minWidth: 720, minHeight: 1280, sampleFactor: 4000 / 768, quality: 88 });

    // False tells the caller to keep the source file; the callback itself deletes nothing.
    expect(await callback(`${dir}/source`, `${dir}/copy`)).toBe(false);

    // 4000 / 768 is about 5.2 and reaches the platform as 5.
    expect((image as NodeImage).compressCalls).toEqual([
      { sourceSize: { width: 4000, height: 6000 }, options: { minWidth: 720, minHeight: 1280, sampleFactor: 5, quality: 88 } },
    ]);
    expect(await files.exists(`${dir}/source`)).toBe(true);
    // 4000 × 6000 subsampled by 5 is 800 × 1200, already below 1280 high: kept as it is.
    expect(await image.decode(await files.read(`${dir}/copy`))).toMatchObject({ width: 800, height: 1200 });
  });
});
