import { buildSettings } from '@/config/build_settings';
import { showAbout } from '@/constant/constant_value';
import { AdUtil } from '@/utils/adutil';

/**
 * The banner around the extension page's web tools, outside the Chinese locale only: none
 * while a tool is open, a fresh one once the user is back from it, none after the page is
 * closed. Opening the page shows no banner by itself.
 */
export class ExtensionBanner {
  private pageOpen = true;

  constructor(private readonly adUnitId: string = buildSettings().adUnitId) {}

  /**
   * Opens a tool with `openPage` (which resolves once the tool's page has been closed again)
   * and handles the banner around it.
   */
  async aroundTool(openPage: () => Promise<unknown>): Promise<void> {
    const closed = openPage();
    if (!showAbout) void AdUtil.dispose();
    await closed;
    // A tool page that outlives the extension page must not leave a banner nobody removes.
    if (!showAbout && this.pageOpen) void AdUtil.showBanner(this.adUnitId);
  }

  /** The extension page is closed. */
  pageClosed(): void {
    this.pageOpen = false;
    if (!showAbout) void AdUtil.dispose();
  }
}
