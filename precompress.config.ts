// Brotli and gzip copies of the build's text files, made when the app is built, for the
// companion server to send as they are (server/static.ts) instead of compressing each answer.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The files worth compressing: scripts, styles, pages, data and the database engine. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|wasm|txt)$/;
/** Below this size a compressed copy saves too little to be worth a file. */
const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : Promise.resolve([path.join(dir, e.name)]))),
  );
  return nested.flat();
}

/** Writes `<file>.br` and `<file>.gz` beside each compressible file of `dir` that they make smaller. */
export async function precompressFolder(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return;
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
        gzipAsync(bytes, { level: 9 }),
      ]);
      if (br.length < bytes.length) await writeFile(`${file}.br`, br);
      if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
      written += 1;
    }),
  );
  return written;
}

/**
 * Makes the compressed copies once the build is written, in the builds served as a browser
 * gets them: by the companion server (`npm start`, `npm run demo`) and by the benchmark's
 * static server. The browser tests' build is served otherwise.
 */
export function precompressedCopies(): Plugin {
  let outDir = '';
  let skip = false;
  return {
    name: 'precompressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      skip = config.mode === 'e2e';
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!skip) await precompressFolder(outDir);
      },
    },
  };
}
