import { useLayoutEffect, useRef, useState } from 'react';
import { applyTheme, type AppTheme } from '@/config/theme';

/** How long a change of theme fades. */
export const THEME_FADE_MS = 300;

/**
 * Applies `theme` to the document; true for the 300 ms after each later change, while the
 * root carries the class that lets the colours fade.
 */
export function useThemeFade(theme: AppTheme): boolean {
  const first = useRef(true);
  const [fading, setFading] = useState(false);
  useLayoutEffect(() => {
    applyTheme(theme);
    if (first.current) {
      first.current = false;
      return undefined;
    }
    setFading(true);
    const timer = setTimeout(() => setFading(false), THEME_FADE_MS);
    return () => clearTimeout(timer);
  }, [theme]);
  return fading;
}
