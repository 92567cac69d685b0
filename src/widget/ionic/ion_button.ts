import type { IonButton as IonicReactButton } from '@ionic/react';
import { IonButton as IonButtonElement, defineCustomElement } from '@ionic/core/components/ion-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's button, made as Ionic's React bindings make it (without their router links, which the
 * app does not use: its pages are opened by its own navigation).
 */
export const IonButton = createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
}) as unknown as typeof IonicReactButton;
