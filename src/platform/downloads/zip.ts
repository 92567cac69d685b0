// The archive library is fetched on the first archive, not with the app's start: its tables are
// built when it loads, work the first screen does not need.

/** One file of an archive. */
export interface ZipEntry {
  name: string;
  bytes: Uint8Array;
}

/**
 * A zip archive of the entries, built one entry at a time as they come (pictures are stored
 * as they are: they are compressed already), so that only the archive's pieces are held, never
 * all the entries at once. The entries' names must differ.
 */
export async function zipEntries(entries: AsyncIterable<ZipEntry>): Promise<Blob> {
  const { Zip, ZipPassThrough } = await import('fflate');
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let failure: Error | null = null;
  let ended!: () => void;
  const done = new Promise<void>((resolve) => {
    ended = resolve;
  });
  const zip = new Zip((error, chunk, final) => {
    if (error) failure = error;
    else chunks.push(chunk as Uint8Array<ArrayBuffer>);
    if (error || final) ended();
  });
  try {
    for await (const { name, bytes } of entries) {
      const file = new ZipPassThrough(name);
      zip.add(file);
      file.push(bytes, true);
      if (failure) break;
    }
  } catch (e) {
    zip.terminate();
    throw e;
  }
  zip.end();
  await done;
  if (failure) throw failure;
  return new Blob(chunks, { type: 'application/zip' });
}
