import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { createElement, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

defineCustomElement();

export interface InlineModalProps {
  isOpen: boolean;
  className: string;
  /** The dialog's name, or the id of the element that names it. */
  label?: string;
  labelledBy?: string;
  /** A sheet that can be dragged between these heights (fractions of the screen). */
  sheet?: { breakpoints: number[]; initialBreakpoint: number; handle?: boolean; expandToScroll?: boolean };
  onWillPresent?: () => void;
  /** The modal is gone: closed by its owner, a tap outside, Escape or the back action. */
  onDidDismiss?: () => void;
  children: ReactNode;
}

/**
 * Ionic's modal with its content in place, for the chunks loaded when first needed. It holds
 * Ionic's modal element itself, so that the modal's code comes with the chunk that uses it and
 * not with Ionic's React bindings at start. The modal stands in the Ionic app element, as Ionic's
 * own inline modals do; its content is built while it is presented and let go once it is gone.
 * `isOpen` reaches the element as its property (React sets the properties a custom element has).
 */
export function InlineModal({ isOpen, className, label, labelledBy, sheet, onWillPresent, onDidDismiss, children }: InlineModalProps) {
  const [modal, setModal] = useState<HTMLIonModalElement | null>(null);
  const [presented, setPresented] = useState(false);
  const handlers = useRef({ onWillPresent, onDidDismiss });
  useLayoutEffect(() => {
    handlers.current = { onWillPresent, onDidDismiss };
  });

  // Before the element can present itself (it does so a frame after it is added open).
  useLayoutEffect(() => {
    if (!modal) return undefined;
    const mount = () => setPresented(true);
    const willPresent = () => {
      setPresented(true);
      handlers.current.onWillPresent?.();
    };
    const didDismiss = () => {
      setPresented(false);
      handlers.current.onDidDismiss?.();
    };
    modal.addEventListener('ionMount', mount);
    modal.addEventListener('ionModalWillPresent', willPresent);
    modal.addEventListener('ionModalDidDismiss', didDismiss);
    return () => {
      modal.removeEventListener('ionMount', mount);
      modal.removeEventListener('ionModalWillPresent', willPresent);
      modal.removeEventListener('ionModalDidDismiss', didDismiss);
    };
  }, [modal]);

  const host = document.querySelector('ion-app') ?? document.body;
  return createPortal(
    createElement(
      'ion-modal',
      { ref: setModal, className, 'aria-label': label, 'aria-labelledby': labelledBy, isOpen, ...sheet },
      presented ? <div className="ion-delegate-host ion-page">{children}</div> : null,
    ),
    host,
  );
}
