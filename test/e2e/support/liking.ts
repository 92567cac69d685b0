import { expect, type Page } from '@playwright/test';
import { dial, openDial, pager, swipe } from './viewer';

/** The slide on screen, labelled with its place ("2 / 5"). */
export const currentSlide = (page: Page) => pager(page).locator('.zel-viewer__page[aria-hidden="false"]');

/** The names of the speed dial's buttons in the page's language. */
export interface DialNames {
  actions: string;
  like: string;
}

const ENGLISH: DialNames = { actions: 'Wallpaper actions', like: 'Like' };

/**
 * Presses the like action of the speed dial on the picture on screen, once the dial marks it
 * as `liked` or not (the viewer has taken in the page it shows), and waits for the new toast.
 */
export async function toggleLike(page: Page, liked: boolean, toast: string, names: DialNames = ENGLISH): Promise<void> {
  // A toast still up from an earlier action would pass for this one's.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await openDial(page, new RegExp(`^${names.actions}$`));
  const like = dial(page).getByRole('button', { name: names.like });
  await expect(like).toHaveAttribute('aria-pressed', String(liked));
  await like.click();
  await expect(page.getByTestId('toast')).toHaveText(toast);
}

/** Waits for the page transition to end: until then its snapshot takes every touch. */
export async function transitionsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition')).length,
      ),
    )
    .toBe(0);
}

/** A finger swipe up over the viewer: the next picture, if there is one. */
export async function swipeToNext(page: Page): Promise<void> {
  await transitionsDone(page);
  await swipe(page, -500);
}
