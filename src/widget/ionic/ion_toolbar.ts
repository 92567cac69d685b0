import type { IonToolbar as IonicReactToolbar } from '@ionic/react';
import { IonToolbar as IonToolbarElement, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's toolbar, the bar in a page's header, made as Ionic's React bindings make it. */
export const IonToolbar = createComponent({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonicReactToolbar;
