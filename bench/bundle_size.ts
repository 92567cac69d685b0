import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface SizedFile {
  file: string;
  bytes: number;
  gzipBytes: number;
}

export interface BundleSize {
  /**
   * The scripts a first visit loads before the app runs: the page's inline script, the entry
   * scripts and preloads index.html lists, and the app's start and main module with every chunk
   * they import (the build manifest's closure), which the entry loads once the first screen shows.
   */
  initial: SizedFile[];
  initialGzipBytes: number;
  /**
   * The app's main module's own chunk (src/main.tsx and what only it brings: React, Ionic's start,
   * the home screen), the largest of the initial scripts; absent from a build without it.
   */
  main?: SizedFile;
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

interface ManifestChunk {
  file: string;
  imports?: string[];
}

/** The app's main module, whose chunk holds what the app runs first. */
const APP_MAIN = 'src/main.tsx';

/** The app's start modules; the page's entry imports them when the app is to start. */
const APP_STARTS = ['src/app_start.ts', APP_MAIN];

/** The files of `starts` and of every chunk they import, at any depth, from a build manifest. */
export function startClosure(manifest: Record<string, ManifestChunk>, starts: string[]): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    chunk.imports?.forEach(visit);
    files.push(`/${chunk.file}`);
  };
  starts.forEach(visit);
  return files;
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
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const files = [...new Set([...initialScripts(html), ...startClosure(manifest, APP_STARTS)])];
  const initial = await Promise.all(files.map((f) => sized(outDir, f)));
  const inline = Buffer.from(inlineScripts(html));
  if (inline.length > 0) initial.unshift({ file: 'index.html (inline script)', bytes: inline.length, gzipBytes: gzipSize(inline) });
  const all = await Promise.all((await scriptsUnder(outDir)).map((f) => sized(outDir, f)));
  all.sort((a, b) => b.gzipBytes - a.gzipBytes);
  const mainFile = manifest[APP_MAIN]?.file;
  const main = initial.find((f) => f.file === mainFile);
  return { initial, initialGzipBytes: initial.reduce((n, f) => n + f.gzipBytes, 0), ...(main ? { main } : {}), all };
}
