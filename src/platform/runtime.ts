import { Capacitor } from '@capacitor/core';

/** True inside the phone's native shell. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** The page's origin in a browser; empty where there is no page (Node). */
export function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** True inside the iOS shell, where pages use the iOS back arrow. */
export function isIosShell(): boolean {
  return Capacitor.getPlatform() === 'ios';
}
