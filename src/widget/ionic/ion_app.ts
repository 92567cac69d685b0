import { IonApp as IonAppElement, defineCustomElement } from '@ionic/core/components/ion-app.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's app element, the root the pages, overlays and inline modals stand in. Once drawn it
 * starts Ionic's tap and focus-visible handling, the keyboard assist and the hardware back
 * button. (Ionic's React bindings also put a host for overlays made with their hooks beside it;
 * the app makes no such overlays.)
 */
export const IonApp = createComponent<IonAppElement>({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement,
});
