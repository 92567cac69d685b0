import type { ReactNode } from 'react';
import { backDispatcher, pageStack } from './app_navigation';
import type { PopOptions } from './page_stack';

export { backDispatcher, pageStack } from './app_navigation';
export { viewTransitionRunning as transitionRunning } from '@/platform/view_transition';
export { BackDispatcher, PAGE_PRIORITY, type BackLayer, type BackSink } from './back_dispatcher';
export { PageStack, type PageEntry, type PopOptions } from './page_stack';
export { PageContext, usePage, type PageInfo } from './page_context';
export { useBackLayer, type BackLayerOptions } from './use_back_layer';
export { Hero, heroName, useHeroName, type HeroProps } from './hero';
export { NavigatorHost } from './navigator_host';

/** Pushes a full page; resolves with the pop's result once the page has been closed. */
export function push<T = unknown>(page: ReactNode): Promise<T | undefined> {
  return pageStack.push<T>(page);
}

/** Closes the top page (see `PageStack.pop`); false when only the home page is left. */
export function pop<T>(result?: T, options?: PopOptions): boolean {
  return pageStack.pop(result, options);
}

/** Runs `fn` when a back action reaches the home page with nothing left to close, just before the app is left. */
export function onBackAtRoot(fn: () => void): () => void {
  return backDispatcher.onRoot(fn);
}
