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
