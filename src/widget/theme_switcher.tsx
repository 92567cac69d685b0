import { createContext, useContext } from 'react';
import type { AppTheme } from '@/config/theme';

export interface ThemeSwitcher {
  /** The theme in force. */
  readonly theme: AppTheme;
  /** Makes `theme` the app's look; the change animates over 300 ms and rebuilds the root. */
  changeTheme(theme: AppTheme): void;
}

export const ThemeSwitcherContext = createContext<ThemeSwitcher | null>(null);

/** The application root's theme switcher. */
export function useThemeSwitcher(): ThemeSwitcher {
  const switcher = useContext(ThemeSwitcherContext);
  if (!switcher) throw new Error('No theme switcher above this view');
  return switcher;
}
