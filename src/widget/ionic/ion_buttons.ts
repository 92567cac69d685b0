import type { IonButtons as IonicReactButtons } from '@ionic/react';
import { IonButtons as IonButtonsElement, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's group of toolbar buttons, made as Ionic's React bindings make it. */
export const IonButtons = createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonicReactButtons;
