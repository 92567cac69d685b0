import { arrowBack } from 'ionicons/icons';
import { useId, useRef, type ReactNode } from 'react';
import { IonButton } from './ionic/ion_button';
import { IonButtons } from './ionic/ion_buttons';
import { IonHeader } from './ionic/ion_header';
import { IonIcon } from './ionic/ion_icon';
import { IonTitle } from './ionic/ion_title';
import { IonToolbar } from './ionic/ion_toolbar';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { pop } from '@/navigation';
import { usePageKeys } from './use_page_keys';
import './sub_page.css';

export interface SubPageProps {
  /** The app bar's title. */
  title: string;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  children: ReactNode;
  className?: string;
}

/**
 * A full page above the home screen: an app bar with the back button and the title over the
 * page's body, named by the title. Escape goes back like the back button.
 */
export function SubPage({ title, actions, children, className }: SubPageProps) {
  const t = useTranslations();
  const page = useRef<HTMLElement>(null);
  const titleId = useId();

  usePageKeys(page);

  return (
    <section
      ref={page}
      className={className ? `ion-page zel-sub-page ${className}` : 'ion-page zel-sub-page'}
      aria-labelledby={titleId}
      tabIndex={-1}
    >
      <IonHeader className="zel-sub-page__header">
        <IonToolbar className="zel-sub-page__bar">
          <IonButtons slot="start">
            <IonButton className="zel-sub-page__back" aria-label={t.text(UI_KEYS.back) || undefined} onClick={() => pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="zel-sub-page__title">
            <h1 id={titleId}>{title}</h1>
          </IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      {children}
    </section>
  );
}
