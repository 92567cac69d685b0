import { handLeftOutline } from 'ionicons/icons';
import { IonIcon } from '@/widget/ionic/ion_icon';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import './viewer_chrome.css';

/**
 * The hint over the picture on the very first opening of the wallpaper screen: that a tap shows
 * its actions. It lets taps through to the picture.
 */
export function ViewerHint() {
  const t = useTranslations();
  return (
    <div className="zel-viewer-hint" role="status" data-testid="viewer-hint">
      <span className="zel-viewer-hint__pill">
        <IonIcon icon={handLeftOutline} aria-hidden="true" />
        {t.text(UI_KEYS.viewerHint)}
      </span>
    </div>
  );
}
