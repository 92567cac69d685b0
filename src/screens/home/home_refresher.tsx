import type { Ref } from 'react';
import { IonRefresher, IonRefresherContent } from '@/widget/ionic/ion_refresher';

export interface HomeRefresherProps {
  ref: Ref<HTMLIonRefresherElement>;
  /** The list was pulled down far enough: the first page is to be read again. */
  onRefresh: () => void;
}

/** The home list's pull-to-refresh, Ionic's refresher with its arrow and spinner. */
export function HomeRefresher({ ref, onRefresh }: HomeRefresherProps) {
  return (
    <IonRefresher ref={ref} slot="fixed" className="zel-home-refresher" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
