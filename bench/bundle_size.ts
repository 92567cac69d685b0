import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface SizedFile {
  file: string;
  bytes: number;
  gzipBytes: number;
}

export interface BundleSize {
  /** The entry script and the scripts preloaded with it, as index.html lists them. */
  initial: SizedFile[];
  initialGzipBytes: number;
  /** Every script in the build, largest first (for finding what costs the most). */
  all: SizedFile[];
}

function gzipSize(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length;
}

/** The scripts a first visit loads before the app runs: module entries, module preloads and script preloads. */
export function initialScripts(html: string): string[] {
  const found = new Set<string>();
  for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
    const src = /\bsrc="([^"]+)"/.exec(tag)?.[1];
    if (src) found.add(src);
  }
  for (const tag of html.match(/<link\b[^>]*>/g) ?? []) {
    if (!/\brel="modulepreload"/.test(tag) && !(/\brel="preload"/.test(tag) && /\bas="script"/.test(tag))) continue;
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (href) found.add(href);
  }
  return [...found].filter((url) => !/^[a-z]+:/i.test(url) && !url.startsWith('//'));
}

async function sized(outDir: string, file: string): Promise<SizedFile> {
  const bytes = await readFile(join(outDir, file.replace(/^\//, '')));
  return { file: file.replace(/^\//, ''), bytes: bytes.length, gzipBytes: gzipSize(bytes) };
}

async function scriptsUnder(dir: string, prefix = ''): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) =>
      e.isDirectory()
        ? scriptsUnder(join(dir, e.name), `${prefix}${e.name}/`)
        : Promise.resolve(/\.m?js$/.test(e.name) ? [`${prefix}${e.name}`] : []),
    ),
  );
  return nested.flat();
}

/** The scripts written into the page itself (`<script>` elements with a body), joined. */
export function inlineScripts(html: string): string {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

export async function measureBundle(outDir: string): Promise<BundleSize> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const initial = await Promise.all(initialScripts(html).map((f) => sized(outDir, f)));
  const inline = Buffer.from(inlineScripts(html));
  if (inline.length > 0) initial.unshift({ file: 'index.html (inline script)', bytes: inline.length, gzipBytes: gzipSize(inline) });
  const all = await Promise.all((await scriptsUnder(outDir)).map((f) => sized(outDir, f)));
  all.sort((a, b) => b.gzipBytes - a.gzipBytes);
  return { initial, initialGzipBytes: initial.reduce((n, f) => n + f.gzipBytes, 0), all };
}
