import { platform } from '@/platform/index';

/** The failure of `launchURL`: nothing on the device can open the address. */
export class LaunchUrlError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchUrlError';
  }
}

/**
 * Hands `url` to the system to open outside the app (the system picks the browser or app).
 * Completes once the launcher has opened it; fails with "Could not launch " + `url` when
 * nothing can open it.
 */
export async function launchURL(url: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if (!(await launcher.canOpen(url)) || !(await launcher.open(url))) throw new LaunchUrlError(url);
}

/**
 * `text` when it is a web address (http or https) that can be opened outside the app; none
 * otherwise. Addresses that a service passes on from its users (a picture's source) may be
 * anything, and only web pages are opened.
 */
export function webAddress(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}
