import { useEffect, useRef } from 'react';
import { backDispatcher } from './app_navigation';
import { usePage } from './page_context';

export interface BackLayerOptions {
  /** Order among the layers of the same page, highest first (default 0). */
  priority?: number;
  /** Page level; the level of the page the view sits in unless given (Infinity: above all pages). */
  level?: number;
}

/** While `active`, the back action goes to `onBack` before it reaches the page the view sits in. */
export function useBackLayer(active: boolean, onBack: () => void, options: BackLayerOptions = {}): void {
  const page = usePage();
  const level = options.level ?? page.level;
  const priority = options.priority ?? 0;
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return backDispatcher.add({ level, priority, onBack: () => latest.current() });
  }, [active, level, priority]);
}
