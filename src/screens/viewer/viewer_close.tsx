import { memo } from 'react';
import { close } from 'ionicons/icons';
import { IonIcon } from '@/widget/ionic/ion_icon';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { backDispatcher } from '@/navigation';
import './viewer_chrome.css';

export interface ViewerCloseButtonProps {
  /** Drawn (with the speed dial); hidden it still takes the keyboard focus, and is drawn while it has it. */
  shown: boolean;
  /** The hidden button took the keyboard focus: what shows it and the dial. */
  onReveal: () => void;
}

/**
 * The wallpaper screen's close button at the top left, for a browser, where the screen may have
 * no system back at all (an installed web app on iOS). It closes the screen as back does.
 */
export const ViewerCloseButton = memo(function ViewerCloseButton({ shown, onReveal }: ViewerCloseButtonProps) {
  const t = useTranslations();
  return (
    <button
      type="button"
      className={shown ? 'zel-viewer-close is-shown' : 'zel-viewer-close'}
      aria-label={t.text(UI_KEYS.close) || undefined}
      data-testid="viewer-close"
      data-shown={String(shown)}
      onFocus={() => {
        if (!shown) onReveal();
      }}
      onClick={() => backDispatcher.handleBack()}
    >
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
});
