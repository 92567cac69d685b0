import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineFabList } from '@ionic/core/components/ion-fab-list.js';
import {
  add,
  downloadOutline,
  heart,
  heartOutline,
  imageOutline,
  informationCircleOutline,
  phonePortraitOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type DetailedHTMLProps, type HTMLAttributes, type RefObject } from 'react';
import { IonIcon } from '@/widget/ionic/ion_icon';
import { useTranslations } from '@/config/i18n';
import { R, UI_KEYS } from '@/config/r';
import { log } from '@/utils/log_util';
import './speed_dial.css';

// Ionic's fab elements are used as they are, not through Ionic's React wrappers: the wrappers
// all live in one module that the start of the app loads, and would carry the fab with it.
defineFab();
defineFabButton();
defineFabList();

type ElementProps<E> = DetailedHTMLProps<HTMLAttributes<E>, E>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-fab': ElementProps<HTMLIonFabElement> & { vertical?: 'top' | 'center' | 'bottom'; horizontal?: 'start' | 'end' | 'center' };
      'ion-fab-button': ElementProps<HTMLIonFabButtonElement>;
      'ion-fab-list': ElementProps<HTMLIonFabListElement> & { side?: 'top' | 'bottom' | 'start' | 'end' };
    }
  }
}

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
  /** Opens the picture's details sheet. */
  onDetails: () => void;
  /** The hidden button took the keyboard focus: what shows it. */
  onReveal?: () => void;
}

/**
 * Sets an ARIA state on the native button inside an Ionic button: Ionic copies ARIA attributes
 * to it only once, when the button is first drawn, so a state that changes is kept here.
 */
function useNativeAria(button: RefObject<HTMLIonFabButtonElement | null>, name: string, value: string | undefined): void {
  useEffect(() => {
    const host = button.current;
    if (!host || value === undefined) return;
    let frame = 0;
    // The native button appears once Ionic has drawn the element, a frame or two after it mounts.
    const apply = (tries: number) => {
      const native = host.shadowRoot?.querySelector('button');
      if (native) native.setAttribute(name, value);
      else if (tries > 0) frame = requestAnimationFrame(() => apply(tries - 1));
    };
    apply(30);
    return () => cancelAnimationFrame(frame);
  }, [button, name, value]);
}

/** One action of the open dial: its label beside a small named button. */
function ActionButton({ action, pressed, onDone }: { action: Action; pressed?: boolean; onDone: () => void }) {
  const button = useRef<HTMLIonFabButtonElement>(null);
  useNativeAria(button, 'aria-pressed', pressed === undefined ? undefined : String(pressed));
  // Ionic moves the host's name to its native button once; a later name (the download's size
  // on the next picture) is kept there, so the button is not built again for every picture.
  const [firstLabel] = useState(action.label);
  useNativeAria(button, 'aria-label', action.label);
  return (
    <div className="zel-dial__action" data-action={action.id}>
      <span className="zel-dial__label" aria-hidden="true">
        {action.label}
      </span>
      <ion-fab-button
        ref={button}
        className="zel-dial__button"
        aria-label={firstLabel}
        onClick={() => {
          onDone();
          action.run();
        }}
      >
        <IonIcon icon={action.icon} aria-hidden="true" />
      </ion-fab-button>
    </div>
  );
}

interface Action {
  id: string;
  icon: string;
  label: string;
  run: () => void;
}

/** The download action's label: "download", then the size text where there is one ("Download 0.2M"; "下载0.2M"). */
function downloadLabel(sizeText: string | undefined, withSize: string): string {
  if (!sizeText) return R.strDownload;
  return withSize ? withSize.replace('{size}', sizeText) : R.strDownload + sizeText;
}

/**
 * The wallpaper screen's floating speed dial at the bottom right: a main button that opens
 * six labelled actions above it. An action closes the dial again. While hidden it is not
 * drawn but its main button stays in the tab order: focusing it asks for it to be shown.
 */
export const PictureSpeedDial = memo(function PictureSpeedDial(p: PictureSpeedDialProps) {
  const t = useTranslations();
  const [open, setOpen] = useState(false);
  const fab = useRef<HTMLIonFabElement>(null);
  const main = useRef<HTMLIonFabButtonElement>(null);
  // Hidden with its actions open (a tap on the picture, a page change): it shows closed next time.
  const [wasVisible, setWasVisible] = useState(p.visible);
  if (wasVisible !== p.visible) {
    setWasVisible(p.visible);
    if (!p.visible) setOpen(false);
  }
  useEffect(() => {
    if (!p.visible) fab.current?.close().catch(log);
  }, [p.visible]);
  useNativeAria(main, 'aria-expanded', String(open && p.visible));
  const actions: Action[] = [
    { id: 'set-wallpaper', icon: imageOutline, label: R.strSetWallpaper, run: p.onSetWallpaper },
    { id: 'set-lock', icon: phonePortraitOutline, label: R.strSetLock, run: p.onSetLock },
    { id: 'like', icon: p.liked ? heart : heartOutline, label: R.strLike, run: p.onLike },
    { id: 'download', icon: downloadOutline, label: downloadLabel(p.progressText, t.text(UI_KEYS.downloadSize)), run: p.onDownload },
    { id: 'share', icon: shareSocialOutline, label: R.strShare, run: p.onShare },
    { id: 'details', icon: informationCircleOutline, label: R.strDetails, run: p.onDetails },
  ];
  // Ionic's fab opens and closes itself on every button tap; `open` follows it for screen readers.
  return (
    <ion-fab
      ref={fab}
      vertical="bottom"
      horizontal="end"
      className={p.visible ? 'zel-dial' : 'zel-dial is-hidden'}
      data-testid="speed-dial"
      data-shown={String(p.visible)}
    >
      <ion-fab-button
        ref={main}
        className="zel-dial__main"
        aria-label={t.text(UI_KEYS.wallpaperActions) || undefined}
        onClick={() => setOpen((o) => !o)}
        onFocus={() => {
          if (!p.visible) p.onReveal?.();
        }}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </ion-fab-button>
      <ion-fab-list side="top" className="zel-dial__list">
        {actions.map((a) => (
          <ActionButton
            key={a.id}
            action={a}
            pressed={a.id === 'like' ? p.liked : undefined}
            onDone={() => {
              setOpen(false);
              // The list closes; the focus stays on the dial instead of falling to the page.
              main.current?.shadowRoot?.querySelector('button')?.focus();
            }}
          />
        ))}
      </ion-fab-list>
    </ion-fab>
  );
});
