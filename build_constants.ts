import { readFileSync } from 'node:fs';

/**
 * Values fixed when the app is built, from package.json: the application identifier (the
 * package's name) and the version name. Both the app build and the unit tests define them.
 */
export function buildConstants(): Record<string, string> {
  const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { name: string; version: string };
  return { __APP_ID__: JSON.stringify(pkg.name), __APP_VERSION__: JSON.stringify(pkg.version) };
}
