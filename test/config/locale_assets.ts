import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { installAssets } from '@/platform/assets';

const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));

/** Serves the app's shipped assets from the source tree, as the page would. */
export function installShippedAssets(): void {
  installAssets({ readText: (path) => readFile(PUBLIC_DIR + path, 'utf8') });
}

export async function readLocaleFile(language: string): Promise<Record<string, unknown>> {
  return JSON.parse(await readFile(`${PUBLIC_DIR}assets/locale/${language}.json`, 'utf8')) as Record<string, unknown>;
}
