import { arrowBack, chevronBack } from 'ionicons/icons';
import type { ReactNode, Ref } from 'react';
import { IonIcon } from './ionic/ion_icon';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { pop } from '@/navigation';
import { isIosShell } from '@/platform/runtime';
import './round_button.css';
import './page_bar.css';

export interface PageBarProps {
  title: string;
  /** Names the page: the id of the title's heading. */
  titleId: string;
  /** Icon buttons at the end of the bar. */
  actions?: ReactNode;
  /** Laid over the page's content, black at 30 % (on: the content extends behind it). */
  translucent?: boolean;
}

/** An icon-only button of a page bar: a 24 px icon in a 48 px target, named for screen readers. */
export function PageBarButton({
  icon,
  label,
  onClick,
  buttonRef,
  unavailable = false,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
  /** Said and drawn as unavailable, yet kept in the tab order; `onClick` still runs (it decides). */
  unavailable?: boolean;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      className="zel-round-button zel-page-bar__button"
      aria-label={label || undefined}
      aria-disabled={unavailable || undefined}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * The primary colour under a translucent page bar while the page shows a placeholder rather
 * than its list (whose header block is primary-coloured), so the bar's white title and icons
 * read on it in both themes. Goes inside the placeholder's positioned box.
 */
export function PageBarBacking() {
  return <div className="zel-page-bar-backing" aria-hidden="true" />;
}

/** The top bar of a pushed page: the back button (it closes the page), the title and the page's actions. */
export function PageBar({ title, titleId, actions, translucent = false }: PageBarProps) {
  const t = useTranslations();
  return (
    <header className={translucent ? 'zel-page-bar is-translucent' : 'zel-page-bar'}>
      <PageBarButton icon={isIosShell() ? chevronBack : arrowBack} label={t.text(UI_KEYS.back)} onClick={() => pop()} />
      <h1 id={titleId} className="zel-page-bar__title">
        {title}
      </h1>
      {actions}
    </header>
  );
}
