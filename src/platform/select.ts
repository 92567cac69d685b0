import { installPlatform, type Platform } from './index';
import { isNativePlatform } from './runtime';

/**
 * Installs the facilities of the device the app runs on: the phone's inside the native
 * shell, the browser's anywhere else. Called once, before anything uses `platform()`.
 * Only the chosen set is loaded.
 */
export async function selectPlatform(): Promise<Platform> {
  const p: Platform = isNativePlatform()
    ? (await import('./native_platform')).nativePlatform()
    : (await import('./browser_platform')).browserPlatform();
  installPlatform(p);
  return p;
}
