import type { MouseEvent } from 'react';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { useDoubleTap } from './use_double_tap';

export interface HomeLogoProps {
  /** Brings the list back to its top. */
  onScrollToTop: () => void;
}

/**
 * The logo in the home screen's top bar. A double tap scrolls the list to the top; a press by
 * keyboard (Enter or Space, a click without pointer taps) does so at once, as a keyboard user
 * has no double tap.
 */
export function HomeLogo({ onScrollToTop }: HomeLogoProps) {
  const t = useTranslations();
  const doubleTap = useDoubleTap(onScrollToTop);
  const onClick = (e: MouseEvent) => {
    if (e.detail === 0) onScrollToTop();
    else doubleTap();
  };
  return (
    <button type="button" className="zel-home-logo" aria-label={t.text(UI_KEYS.scrollToTop) || undefined} onClick={onClick}>
      <img className="zel-home-logo__picture" src="/assets/images/logo_icon.png" alt="Zel" width={75} height={25} draggable={false} />
    </button>
  );
}
