import type { IonHeader as IonicReactHeader } from '@ionic/react';
import { IonHeader as IonHeaderElement, defineCustomElement } from '@ionic/core/components/ion-header.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's header, the frame of a page's app bar, made as Ionic's React bindings make it. */
export const IonHeader = createComponent({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonicReactHeader;
