import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from '../../precompress.config';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressFolder', () => {
  it('writes brotli and gzip copies of the text files worth it, at any depth, and leaves the others alone', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
    mkdirSync(path.join(dir, 'assets', 'locale'), { recursive: true });
    const script = `console.log(${JSON.stringify('wallpaper '.repeat(400))});`;
    const files: Record<string, string> = {
      'index.html': `<!doctype html>${'<p>grid</p>'.repeat(200)}`,
      'assets/main-AbCd1234.js': script,
      'assets/locale/en.json': JSON.stringify(Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`key${i}`, 'text']))),
      'assets/tiny-AbCd1234.js': 'x()',
      'assets/images/logo.png': 'P'.repeat(4000),
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
    await precompressFolder(dir);
    for (const name of ['index.html', 'assets/main-AbCd1234.js', 'assets/locale/en.json']) {
      const file = path.join(dir, name);
      expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(files[name]);
      expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(files[name]);
      expect(readFileSync(`${file}.br`).length).toBeLessThan(files[name].length / 2);
    }
    for (const name of ['assets/tiny-AbCd1234.js', 'assets/images/logo.png']) {
      expect([existsSync(path.join(dir, `${name}.br`)), existsSync(path.join(dir, `${name}.gz`))]).toEqual([false, false]);
    }
  });
});
