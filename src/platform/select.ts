import { installPlatform, type Platform } from './index';
import { isNativePlatform } from './runtime';

let chosen: Promise<Platform> | undefined;

async function loadPlatform(): Promise<Platform> {
  return isNativePlatform()
    ? (await import('./native_platform')).nativePlatform()
    : (await import('./browser_platform')).browserPlatform();
}

/**
 * Installs the facilities of the device the app runs on: the phone's inside the native
 * shell, the browser's anywhere else. Only the chosen set is loaded, and it is made once:
 * a later call installs the same set again, so what the facilities keep (the database
 * connection's storage-full watch, the back action's listeners) is never split between two sets.
 */
export async function selectPlatform(): Promise<Platform> {
  chosen ??= loadPlatform().catch((e: unknown) => {
    chosen = undefined;
    throw e;
  });
  const p = await chosen;
  installPlatform(p);
  return p;
}
