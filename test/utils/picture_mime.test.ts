import { describe, expect, it } from 'vitest';
import { pictureMimeType } from '@/utils/picture_mime';
import { jpegHeaderOf } from '../support/jpeg_header';

const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('pictureMimeType', () => {
  it.each([
    ['a JPEG', jpegHeaderOf(10, 10), 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13], 'IHDR'), 'image/png'],
    ['a GIF89a', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['a GIF87a', bytes('GIF87a', [1, 0, 1, 0]), 'image/gif'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a RIFF that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), 'application/octet-stream'],
    ['a text page', bytes('<html>'), 'application/octet-stream'],
    ['nothing', new Uint8Array(), 'application/octet-stream'],
  ])('%s is %s', (_name, data, type) => {
    expect(pictureMimeType(data)).toBe(type);
  });
});
