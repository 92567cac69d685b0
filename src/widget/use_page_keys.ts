import { useEffect, type RefObject } from 'react';
import { backDispatcher } from '@/navigation';

/**
 * A pushed page's keyboard frame: the page element takes the focus when it opens, so keyboards
 * and screen readers start in it, and Escape (bubbling up from any of its controls) is the
 * back action, as the system back is.
 */
export function usePageKeys(page: RefObject<HTMLElement | null>, { focus = true }: { focus?: boolean } = {}): void {
  useEffect(() => {
    const el = page.current;
    if (focus) el?.focus({ preventScroll: true });
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      backDispatcher.handleBack();
    };
    el?.addEventListener('keydown', onKeyDown);
    return () => el?.removeEventListener('keydown', onKeyDown);
  }, [page, focus]);
}
