import type { InAppBrowserApi } from '@/utils/in_app_browser_util';
import type { ExtensionEntry } from './extension_entries';

/**
 * A web tool shown in the platform's own browser view over the app. The tool's page stays
 * underneath while the view is up and closes when the user closes the view.
 */
export class WebToolOverlay {
  private userClosed = false;
  private disposed = false;

  constructor(
    private readonly browser: InAppBrowserApi,
    private readonly entry: ExtensionEntry,
    /** Run once when the user closes the view. */
    private readonly onClosed: () => void,
  ) {}

  /** Puts the view up; fails when the platform cannot. */
  async open(toolbarColor?: string): Promise<void> {
    await this.browser.open(
      { url: this.entry.address, initialZoom: this.entry.initialZoom, toolbarColor },
      {
        onLoaded: () => {},
        onClosed: () => {
          if (this.userClosed || this.disposed) return;
          this.userClosed = true;
          this.onClosed();
        },
      },
    );
  }

  /** The tool's page is going away: takes the view down unless the user already closed it. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    if (!this.userClosed) await this.browser.close();
  }
}
