import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { useBackLayer } from '@/navigation';
import { DialogUtil } from '@/utils/dialog_util';
import { ToastUtil } from '@/utils/toast_util';
import { LoadingImage } from './loading_image';
import './notice_host.css';

function ToastView() {
  const toast = useSyncExternalStore(ToastUtil.subscribe, ToastUtil.current);
  // The live region stays in place so that each new text is announced.
  return (
    <div className="zel-toast-region" role="status" aria-live="polite">
      {toast && (
        <div key={toast.id} className="zel-toast" data-testid="toast">
          {toast.message}
        </div>
      )}
    </div>
  );
}

function ProgressOverlay() {
  const shown = useSyncExternalStore(DialogUtil.subscribeProgress, DialogUtil.isProgressShown);
  const message = useSyncExternalStore(DialogUtil.subscribeProgress, DialogUtil.progressMessage);
  const t = useTranslations();
  const box = useRef<HTMLDivElement>(null);
  // Refuses the back action while it is up, whatever page lies below.
  useBackLayer(shown, () => {}, { level: Infinity });
  useEffect(() => {
    if (!shown) return;
    // Focus moves into the dialog while it is up and goes back where it was when it closes.
    const before = document.activeElement;
    box.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [shown]);
  if (!shown) return null;
  return (
    <div
      ref={box}
      className="zel-progress"
      role="dialog"
      aria-modal="true"
      aria-label={t.text(UI_KEYS.loading) || undefined}
      tabIndex={-1}
      data-testid="progress-dialog"
    >
      {/* A tap outside the picture does nothing: the dialog is not dismissed that way. */}
      <div className="zel-progress__box">
        <LoadingImage size={120} backgroundColor="transparent" />
      </div>
      {/* How far the operation has come, when its sender says. */}
      <p className="zel-progress__message" role="status" data-testid="progress-message">
        {message}
      </p>
    </div>
  );
}

/**
 * Draws the toasts of ToastUtil and the progress dialog of DialogUtil above every page.
 * Ionic's own overlays do not fit here: its toast starts its 2 s only after a 400 ms entrance
 * and an old toast stays beside the new one while it leaves; its loading overlay shows a
 * spinner and a text, not the app's loading picture, and does not see the browser's back button.
 */
export function NoticeHost() {
  return (
    <>
      <ProgressOverlay />
      <ToastView />
    </>
  );
}
