import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { createElement, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

defineCustomElement();

export interface InlinePopoverProps {
  isOpen: boolean;
  className: string;
  /** The event whose target the popover stands beside. */
  event?: Event;
  side: 'top' | 'bottom' | 'start' | 'end';
  alignment: 'start' | 'center' | 'end';
  /** Attributes of the overlay element itself (its role and name). */
  htmlAttributes?: Record<string, string>;
  /** The popover is gone: closed by its owner, a tap outside, Escape or the back action. */
  onDidDismiss?: () => void;
  children: ReactNode;
}

/**
 * Ionic's popover with its content in place, for chunks loaded when first needed: it holds
 * Ionic's popover element itself, so that the popover's code comes with the chunk that uses it
 * and not with Ionic's React bindings at start (as `InlineModal` does for the modal).
 */
export function InlinePopover({ isOpen, className, event, side, alignment, htmlAttributes, onDidDismiss, children }: InlinePopoverProps) {
  const [popover, setPopover] = useState<HTMLIonPopoverElement | null>(null);
  const [presented, setPresented] = useState(false);
  const dismissed = useRef(onDidDismiss);
  useLayoutEffect(() => {
    dismissed.current = onDidDismiss;
  });

  useLayoutEffect(() => {
    if (!popover) return undefined;
    const mount = () => setPresented(true);
    const didDismiss = () => {
      setPresented(false);
      dismissed.current?.();
    };
    popover.addEventListener('ionMount', mount);
    popover.addEventListener('ionPopoverWillPresent', mount);
    popover.addEventListener('ionPopoverDidDismiss', didDismiss);
    return () => {
      popover.removeEventListener('ionMount', mount);
      popover.removeEventListener('ionPopoverWillPresent', mount);
      popover.removeEventListener('ionPopoverDidDismiss', didDismiss);
    };
  }, [popover]);

  const host = document.querySelector('ion-app') ?? document.body;
  return createPortal(
    createElement(
      'ion-popover',
      { ref: setPopover, className, isOpen, event, side, alignment, htmlAttributes },
      presented ? <div className="ion-delegate-host">{children}</div> : null,
    ),
    host,
  );
}
