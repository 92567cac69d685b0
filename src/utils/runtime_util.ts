import { isNativePlatform } from '@/platform/runtime';

/**
 * Whether the app runs in a browser (also as an installed web app), where a screen may have no
 * system back to leave it by (an installed web app on iOS has none): screens that the phone
 * leaves by its system back draw a back or close button of their own there.
 */
export function runsInBrowser(): boolean {
  return !isNativePlatform();
}
