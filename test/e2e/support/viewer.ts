import { expect, type Page } from '@playwright/test';
import { touchDrag } from './home';

export const viewer = (page: Page) => page.getByTestId('wallpaper-page');

/** The slide on screen ("2 / 5"). */
export const currentSlide = (page: Page) => viewer(page).locator('[data-page][aria-hidden=false]');

/** The names of the speed dial's buttons in the page's language. */
export interface DialNames {
  actions: string;
  like: string;
}

const ENGLISH: DialNames = { actions: 'Wallpaper actions', like: 'Like' };

/** Waits for the slide on screen to show its picture, then taps it to bring up the speed dial. */
export async function showSpeedDial(page: Page, names: DialNames = ENGLISH): Promise<void> {
  await expect(currentSlide(page).getByTestId('viewer-picture')).toBeVisible();
  const actions = viewer(page).getByRole('button', { name: names.actions });
  if (!(await actions.isVisible())) await currentSlide(page).getByTestId('viewer-picture').click();
  await expect(actions).toBeVisible();
}

/**
 * Presses the like action of the speed dial on the picture on screen, once the dial marks it
 * as `liked` or not (the viewer has taken in the page it shows), and waits for the new toast.
 */
export async function toggleLike(page: Page, liked: boolean, toast: string, names: DialNames = ENGLISH): Promise<void> {
  // A toast still up from an earlier action would pass for this one's.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await showSpeedDial(page, names);
  await viewer(page).getByRole('button', { name: names.actions }).click();
  const like = viewer(page).getByRole('button', { name: names.like });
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
  await touchDrag(page, 200, 750, 150);
}
