import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { AssetsApi } from '@/platform/assets/types';

const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));

/** The app's shipped assets, read from the source tree as the page would fetch them. */
export const shippedAssets = {
  readText: (path: string) => readFile(PUBLIC_DIR + path, 'utf8'),
} satisfies AssetsApi;

/** The parsed locale file of `language`, as it ships. */
export async function readLocaleFile(language: string): Promise<Record<string, unknown>> {
  return JSON.parse(await shippedAssets.readText(`assets/locale/${language}.json`)) as Record<string, unknown>;
}
