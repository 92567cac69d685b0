import { openPage } from '@/widget/open_page';

/** Opens the about page; its code loads when the page is first opened, not at start. */
export function openAboutPage(): Promise<void> {
  return openPage(async () => {
    const { AboutPage } = await import('./about_page');
    return <AboutPage />;
  });
}
