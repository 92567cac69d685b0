import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { Translations } from '@/config/i18n';
import { R, UI_KEYS } from '@/config/r';
import type { SourceLabel } from '@/sources/index';

// The picture-source chooser, drawn by Ionic's alert: an overlay of its own above the page
// stack, so closing it never closes a page. It comes with the drawer that opens it, not with
// the first screen.

/** Where a dialog takes the back action while it is up: the app's back dispatcher. */
export interface DialogBackLayers {
  /** Registers a layer above every page; the returned function takes it away again. */
  add(layer: { level: number; priority: number; onBack: () => void }): () => void;
}

/** The source chooser on screen (or being put up), until it is closed. */
let sourceDialog: Promise<void> | undefined;

/**
 * Opens the picture-source chooser under its title: a radio button per label of `sources`, the
 * one at `current` selected, each with its note (the service's name) under it where it has one,
 * and a Cancel button. The arrow keys move the choice; a tap, Enter or Space commits it: runs
 * `onSelected` with the chosen label's position and closes the dialog. Cancel, a tap outside,
 * Escape or the back action (taken through `backLayers` while the dialog is up) closes it
 * without effect. Resolves when the dialog is closed. While one chooser is open a further call
 * opens none and gives the open one's promise.
 */
export function showSourceSelectDialog(
  sources: readonly SourceLabel[],
  current: number,
  onSelected: (position: number) => void,
  backLayers: DialogBackLayers,
): Promise<void> {
  sourceDialog ??= openSourceDialog(sources, current, onSelected, backLayers).finally(() => {
    sourceDialog = undefined;
  });
  return sourceDialog;
}

const MOVE_KEYS = new Set(['ArrowDown', 'ArrowUp', 'ArrowLeft', 'ArrowRight']);

async function openSourceDialog(
  sources: readonly SourceLabel[],
  current: number,
  onSelected: (position: number) => void,
  backLayers: DialogBackLayers,
): Promise<void> {
  defineAlert();
  const title = R.strSource;
  // The alert selects a radio on an arrow key as it does on a tap; an arrow key only moves.
  let moving = false;
  const alert = await alertController.create({
    cssClass: 'zel-source-dialog',
    backdropDismiss: true,
    header: title,
    buttons: [{ text: Translations.current.text(UI_KEYS.cancel), role: 'cancel' }],
    inputs: sources.map(({ name, note }, position) => ({
      type: 'radio' as const,
      // A note goes on a second line, drawn small (see source_dialog.css).
      label: note ? `${name}\n${note}` : name,
      value: position,
      checked: position === current,
      handler: () => {
        if (moving) {
          moving = false;
          return;
        }
        onSelected(position);
        void alert.dismiss();
      },
    })),
  });
  // The flag is set before the alert sees the key, and dropped by the selection it makes or by
  // the key's release, whichever comes first.
  alert.addEventListener(
    'keydown',
    (e) => {
      if (MOVE_KEYS.has(e.key)) moving = true;
    },
    { capture: true },
  );
  alert.addEventListener('keyup', (e) => {
    if (MOVE_KEYS.has(e.key)) moving = false;
  });
  alert.querySelector('[role=radiogroup]')?.setAttribute('aria-label', title);
  const removeBackLayer = backLayers.add({ level: Infinity, priority: 1, onBack: () => void alert.dismiss() });
  try {
    await alert.present();
    // The keys move on from the current choice.
    alert.querySelector<HTMLElement>('[role=radio][aria-checked=true]')?.focus();
    await alert.onDidDismiss();
  } finally {
    removeBackLayer();
  }
}
