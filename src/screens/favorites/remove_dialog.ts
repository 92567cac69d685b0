import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { backDispatcher } from '@/navigation';

export interface RemoveDialogTexts {
  /** The question ("Remove 5 favorites?"). */
  question: string;
  remove: string;
  cancel: string;
}

/**
 * Asks once whether to remove the chosen favorites: "Remove" and "Cancel". A tap outside,
 * Escape or the back action (taken while the dialog is up) is a no. Resolves with the answer.
 */
export async function askRemoveFavorites({ question, remove, cancel }: RemoveDialogTexts): Promise<boolean> {
  defineAlert();
  const alert = await alertController.create({
    cssClass: 'zel-remove-dialog',
    message: question,
    backdropDismiss: true,
    htmlAttributes: { 'aria-label': question },
    buttons: [
      { text: cancel, role: 'cancel' },
      { text: remove, role: 'destructive' },
    ],
  });
  const removeBackLayer = backDispatcher.add({ level: Infinity, priority: 1, onBack: () => void alert.dismiss(undefined, 'cancel') });
  try {
    await alert.present();
    // The safe answer takes the focus: Enter at once keeps the favorites.
    alert.querySelector<HTMLElement>('.alert-button-role-cancel')?.focus();
    const { role } = await alert.onDidDismiss();
    return role === 'destructive';
  } finally {
    removeBackLayer();
  }
}
