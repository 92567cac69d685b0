import { useEffect } from 'react';
import { backDispatcher, usePage } from '@/navigation';

/**
 * Escape does what the back action does while the calling page is on top, wherever the focus
 * is: in one of its controls, on the page itself or nowhere (after a tap on a blank part).
 */
export function useEscapeAnywhere(): void {
  const { isTop } = usePage();
  useEffect(() => {
    if (!isTop) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      backDispatcher.handleBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop]);
}
