import type { IonContent as IonicReactContent } from '@ionic/react';
import { IonContent as IonContentElement, defineCustomElement } from '@ionic/core/components/ion-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's scrolling page body, made as Ionic's React bindings make it. */
export const IonContent = createComponent({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: {
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  },
  defineCustomElement,
}) as unknown as typeof IonicReactContent;
