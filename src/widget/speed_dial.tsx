import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/react';
import { add, downloadOutline, heart, heartOutline, imageOutline, phonePortraitOutline, shareSocialOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslations } from '@/config/i18n';
import { R, UI_KEYS } from '@/config/r';
import './speed_dial.css';

export interface PictureSpeedDialProps {
  visible: boolean;
  liked: boolean;
  /** Shown right after the download label (the picture's size). */
  progressText?: string;
  onSetWallpaper: () => void;
  onSetLock: () => void;
  onLike: () => void;
  onDownload: () => void;
  onShare: () => void;
}

interface Action {
  id: string;
  icon: string;
  label: string;
  run: () => void;
}

/**
 * The wallpaper screen's floating speed dial at the bottom right: a main button that opens
 * five labelled actions above it. An action closes the dial again.
 */
export function PictureSpeedDial(p: PictureSpeedDialProps) {
  const t = useTranslations();
  const [open, setOpen] = useState(false);
  if (!p.visible) return null;
  const actions: Action[] = [
    { id: 'set-wallpaper', icon: imageOutline, label: R.strSetWallpaper, run: p.onSetWallpaper },
    { id: 'set-lock', icon: phonePortraitOutline, label: R.strSetLock, run: p.onSetLock },
    { id: 'like', icon: p.liked ? heart : heartOutline, label: R.strLike, run: p.onLike },
    { id: 'download', icon: downloadOutline, label: R.strDownload + (p.progressText ?? ''), run: p.onDownload },
    { id: 'share', icon: shareSocialOutline, label: R.strShare, run: p.onShare },
  ];
  // Ionic's fab opens and closes itself on every button tap; `open` follows it for screen readers.
  return (
    <IonFab vertical="bottom" horizontal="end" className="zel-dial" data-testid="speed-dial">
      <IonFabButton
        className="zel-dial__main"
        aria-label={t.text(UI_KEYS.wallpaperActions) || undefined}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
      <IonFabList side="top" className="zel-dial__list">
        {actions.map((a) => (
          <div key={a.id} className="zel-dial__action" data-action={a.id}>
            <span className="zel-dial__label" aria-hidden="true">
              {a.label}
            </span>
            <IonFabButton
              className="zel-dial__button"
              aria-label={a.label}
              // A custom element takes the text: a bare true would reach the inner button as "".
              aria-pressed={a.id === 'like' ? (p.liked ? 'true' : 'false') : undefined}
              onClick={() => {
                setOpen(false);
                a.run();
              }}
            >
              <IonIcon icon={a.icon} aria-hidden="true" />
            </IonFabButton>
          </div>
        ))}
      </IonFabList>
    </IonFab>
  );
}
