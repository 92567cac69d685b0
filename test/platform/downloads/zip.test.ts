/*
 * Packs entries from an async generator into a zip, unpacks it with fflate to compare names, order
 * and bytes, and checks that an error in the generator rejects the whole call.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { zipEntries, type ZipEntry } from '@/platform/downloads/zip';

async function* entries(list: ZipEntry[]): AsyncGenerator<ZipEntry> {
  for (const e of list) yield e;
}

describe('zipEntries', () => {
  it('holds every entry byte for byte, under its name', async () => {
    // Three mebibytes whose pattern repeats every 251 bytes, which does not line up with
    // power-of-two chunks, so swapped chunks would change the content.
    const big = new Uint8Array(3 * 1024 * 1024).map((_, i) => (i * 31) % 251);
    const list = [
      { name: 'zevuv-a.jpg', bytes: big },
      { name: 'zevuv-b.png', bytes: new Uint8Array([1, 2, 3]) },
      { name: 'empty.jpg', bytes: new Uint8Array() },
    ];
    const archive = await zipEntries(entries(list));
    expect(archive.type).toBe('application/zip');
    const files = unzipSync(new Uint8Array(await archive.arrayBuffer()));
    expect(Object.keys(files)).toEqual(list.map((e) => e.name));
    for (const e of list) expect(Buffer.from(files[e.name]).equals(Buffer.from(e.bytes)), e.name).toBe(true);
  });

  it('fails when an entry cannot be had', async () => {
    async function* failing(): AsyncGenerator<ZipEntry> {
      yield { name: 'a.jpg', bytes: new Uint8Array([1]) };
      throw new Error('gone');
    }
    await expect(zipEntries(failing())).rejects.toThrow('gone');
  });
});
