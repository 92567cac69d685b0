import type { IonTitle as IonicReactTitle } from '@ionic/react';
import { IonTitle as IonTitleElement, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's toolbar title, made as Ionic's React bindings make it. */
export const IonTitle = createComponent({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonicReactTitle;
