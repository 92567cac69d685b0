import { openPage } from '@/widget/open_page';

/** Opens the extension page; its code loads when the page is first opened, not at start. */
export function openExtensionPage(): Promise<void> {
  return openPage(async () => {
    const { ExtensionPage } = await import('./extension_page');
    return <ExtensionPage />;
  });
}
